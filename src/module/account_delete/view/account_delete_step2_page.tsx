import { useViewModel } from 'groundwork';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { AssetImageWidget } from '@common/widget/image/asset_image_widget';
import { BaseScaffold } from '@common/widget/scaffold/base_scaffold';
import { ThemeAdapterOverlayMaskWidget } from '@common/widget/small/theme_adapter_overlay_mask_widget';
import { DebounceTapWidget } from '@common/widget/tap/debounce_tap_widget';
import { AccountDeleteUtils } from '../util/account_delete_utils';
import { AccountDeleteStep2ViewModel } from '../view_model/account_delete_step2_view_model';
import './account_delete_views.css';

/** Deletion page 2: the consequences; "同意注销" sends the application. */
export function AccountDeleteStep2Page() {
  const context = usePageNavigatorContext();
  const viewModel = useViewModel(() => new AccountDeleteStep2ViewModel());
  return (
    <ThemeAdapterOverlayMaskWidget>
      <BaseScaffold
        showTitleBar
        title="确定注销重要提醒"
        isShowDivider
        titleBarColor={0xffffffff}
        body={
          <div className="account-delete-page account-delete-page--step2">
            <div className="account-delete-step2__scroll">
              <div className="account-delete-step2__icon">
                <AssetImageWidget assetPath="assets/images/ic_logout_warn.webp" width={40} height={40} />
              </div>
              <p className="account-delete-step2__lead">
                注销审核通过，7日后账号将自动注销。请认真阅读以下提醒
              </p>
              <p className="account-delete-step2__lead account-delete-step2__lead--second">
                {AccountDeleteUtils.accountDeleteStep2Content2}
              </p>
              <p className="account-delete-step2__item account-delete-step2__item--first">
                1. 本账号的个人资料和历史信息（包括头像、用户、发布内容、浏览记录、关注、收藏等）都将无法找回
              </p>
              <p className="account-delete-step2__item">
                2. 你将无法登录、使用本账号，你的粉丝将无法继续关注你或通过本账号与你互动
              </p>
              <p className="account-delete-step2__item account-delete-step2__item--last">
                {AccountDeleteUtils.accountDeleteStep2Content5}
              </p>
            </div>
            <div className="account-delete-step2__bar">
              <DebounceTapWidget
                className="account-delete-step2__cancel"
                role="button"
                onTap={() => viewModel.cancel(context)}
              >
                放弃
              </DebounceTapWidget>
              <span className="account-delete-step2__split" />
              <DebounceTapWidget
                className="account-delete-step2__confirm"
                role="button"
                onTap={() => void viewModel.onConfirm(context)}
              >
                同意注销
              </DebounceTapWidget>
            </div>
          </div>
        }
      />
    </ThemeAdapterOverlayMaskWidget>
  );
}
