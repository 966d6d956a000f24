import { useState } from 'react';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { AssetImageWidget } from '@common/widget/image/asset_image_widget';
import { WebNavigatorMixin } from '@module/web';
import './account_delete_views.css';

/** The consent line of the deletion agreement; the check box flips and reports its value. */
export function AccountDeleteProtocolWidget({ onChanged }: { onChanged: (isAgree: boolean) => void }) {
  const context = usePageNavigatorContext();
  const [checked, setChecked] = useState(false);
  return (
    <div className="account-delete-protocol">
      <span
        className="account-delete-protocol__check"
        role="checkbox"
        aria-checked={checked}
        aria-label="同意注销协议"
        onClick={() => {
          setChecked(!checked);
          onChanged(!checked);
        }}
      >
        <AssetImageWidget
          assetPath={
            checked ? 'assets/images/ic_login_selected.webp' : 'assets/images/ic_login_no_select.webp'
          }
          width={13}
          height={13}
        />
      </span>
      <span className="account-delete-protocol__text">我已阅读并同意</span>
      <a
        role="link"
        className="account-delete-protocol__link"
        onClick={() => void WebNavigatorMixin.toAccountDeleteProtocolPage(context)}
      >
        《注销协议》
      </a>
    </div>
  );
}
