import { BaseScaffold } from '@common/widget/scaffold/base_scaffold';
import { ColorUtils } from '@common/util/color_utils';
import './web_view.css';

export interface WebViewSimplePageProps {
  url: string;
  title: string;
  /** A frame cannot clear another origin's storage; kept for callers. */
  isClearCache?: boolean;
  backgroundColor?: number;
}

/** A plain web page under a title bar: no script runs in it, so it has no bridge and no view model. */
export function WebViewSimplePage({ url, title, backgroundColor = 0xffffffff }: WebViewSimplePageProps) {
  return (
    <BaseScaffold
      showTitleBar
      title={title}
      isShowDivider
      backgroundColor={backgroundColor}
      body={
        <div
          className="web-view__body"
          style={{ height: '100%', background: ColorUtils.toCss(backgroundColor) }}
        >
          <iframe
            className="web-view__frame"
            data-testid="web-view-simple-frame"
            title={title}
            src={url}
            sandbox=""
            referrerPolicy="no-referrer"
          />
        </div>
      }
    />
  );
}
