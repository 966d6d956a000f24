import { buildSettings } from '@common/config/build_settings';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import './feedback_views.css';

export interface FeedbackBottomBarProps {
  onCopyQQ: () => void;
  onCopyUid?: () => void;
  onContact: () => void;
  /** The UID row's text, shown only when given (the teen-mode dialog). */
  uid?: string;
  isShowShadow?: boolean;
}

/** The customer-service bar: the QQ number to copy, optionally the UID, and "联系客服". */
export function FeedbackBottomBar({
  onCopyQQ,
  onCopyUid,
  onContact,
  uid,
  isShowShadow,
}: FeedbackBottomBarProps) {
  return (
    <div className={`feedback-bottom-bar${isShowShadow ? ' feedback-bottom-bar--shadow' : ''}`}>
      <div className="feedback-bottom-bar__column">
        <ImageTapWidget role="button" aria-label="复制客服QQ" onTap={onCopyQQ}>
          客服QQ: <span className="feedback-bottom-bar__accent">{buildSettings.serviceQq} 复制</span>
        </ImageTapWidget>
        {uid !== undefined && (
          <ImageTapWidget
            role="button"
            aria-label="复制UID"
            className="feedback-bottom-bar__uid"
            onTap={onCopyUid}
          >
            UID: {uid}
            <span className="feedback-bottom-bar__accent"> 复制</span>
          </ImageTapWidget>
        )}
      </div>
      <ImageTapWidget
        role="button"
        aria-label="联系客服"
        className="feedback-bottom-bar__contact"
        onTap={onContact}
      >
        联系客服
      </ImageTapWidget>
    </div>
  );
}
