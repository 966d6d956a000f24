import { LinkPolicy } from '@common/router/link_policy';
import { BaseScaffold } from '../scaffold/base_scaffold';
import './web_dialog_frame.css';

export interface WebDialogFrameProps {
  title: string;
  /** The page to show; only an http(s) page of our own web origin is loaded. */
  url: string;
  onBack: () => void;
}

/**
 * A web page inside a dialog, under the shared title bar. The frame is sandboxed without scripts, so the
 * page can neither run code nor reach the app's origin, its storage or its bridges.
 */
export function WebDialogFrame({ title, url, onBack }: WebDialogFrameProps) {
  const allowed = LinkPolicy.isTrustedWebUrl(url);
  return (
    <BaseScaffold
      showTitleBar
      title={title}
      onBack={onBack}
      body={
        allowed ? (
          <iframe
            className="web-dialog-frame"
            data-testid="web-dialog-frame"
            title={title}
            src={url}
            sandbox=""
            referrerPolicy="no-referrer"
          />
        ) : undefined
      }
    />
  );
}
