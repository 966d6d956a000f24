import { buildSettings } from '@common/config/build_settings';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { AssetImageWidget } from '@common/widget/image/asset_image_widget';
import { WebNavigatorMixin } from '@module/web';
import '../login_views.css';

export interface LoginUserProtocolWidgetProps {
  isAgree: boolean;
  onToggle: () => void;
}

/** The agreement row of the SMS login page; a tap anywhere on it ticks or unticks it. */
export function LoginUserProtocolWidget({ isAgree, onToggle }: LoginUserProtocolWidgetProps) {
  const context = usePageNavigatorContext();
  return (
    <div
      className="login-protocol-row"
      role="checkbox"
      aria-checked={isAgree}
      aria-label="同意用户协议和注册协议"
      onClick={onToggle}
    >
      <span className="login-protocol-row__check" data-testid="login-protocol-check">
        <AssetImageWidget
          assetPath={
            isAgree ? 'assets/images/ic_login_selected.webp' : 'assets/images/ic_login_no_select.webp'
          }
          width={14}
          height={14}
        />
      </span>
      <span>
        我已阅读并同意{buildSettings.appName}的
        <a
          role="link"
          onClick={(e) => {
            e.stopPropagation();
            void WebNavigatorMixin.toUserProtocolPage(context);
          }}
        >
          《用户协议》
        </a>
        和
        <a
          role="link"
          onClick={(e) => {
            e.stopPropagation();
            void WebNavigatorMixin.toRegisterProtocolPage(context);
          }}
        >
          《注册协议》
        </a>
      </span>
    </div>
  );
}
