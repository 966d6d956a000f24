import { BaseView, useListenable, useViewModel } from 'groundwork';
import { createElement } from 'react';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { AppLogUtils } from '@common/util/app_log_utils';
import { HtmlSanitizer } from '@common/util/html_sanitizer';
import { AppDialogManager } from '@common/widget/dialog/app_dialog_manager';
import { AssetImageWidget } from '@common/widget/image/asset_image_widget';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import { WebNavigatorMixin } from '@module/web';
import { AdolescentIntroduceViewModel } from '../view_model/adolescent_introduce_view_model';
import { AdolescentPageFrame } from './password/adolescent_page_frame';
import { AdolescentProtocolDialog } from './password/adolescent_protocol_dialog';
import './adolescent_pages.css';

const PROTOCOL_DIALOG_TAG = 'AdolescentProtocolDialog';

/** What teen mode is, the agreement, and the way to switch it on. */
export function AdolescentIntroducePage() {
  const context = usePageNavigatorContext();
  const viewModel = useViewModel(() => new AdolescentIntroduceViewModel());

  const showProtocolDialog = () =>
    void AppDialogManager.instance.show({
      tag: PROTOCOL_DIALOG_TAG,
      alignment: 'center',
      clickMaskDismiss: true,
      backDismiss: true,
      builder: () =>
        createElement(AdolescentProtocolDialog, {
          onAnswer: (isAgree: boolean) => {
            void AppDialogManager.instance.dismiss(PROTOCOL_DIALOG_TAG);
            AppLogUtils.i('AdolescentProtocolDialog', `用户协议弹窗 isAgree:${isAgree}`);
            if (isAgree) viewModel.onAgreeInDialog(context);
          },
        }),
    });

  return (
    <AdolescentPageFrame>
      <BaseView
        viewModel={viewModel}
        child={<AdolescentIntroduceContent viewModel={viewModel} onShowProtocolDialog={showProtocolDialog} />}
      />
    </AdolescentPageFrame>
  );
}

/** Built only once the record is in, so it reads the loaded record. */
function AdolescentIntroduceContent({
  viewModel,
  onShowProtocolDialog,
}: {
  viewModel: AdolescentIntroduceViewModel;
  onShowProtocolDialog: () => void;
}) {
  const context = usePageNavigatorContext();
  useListenable(viewModel);
  return (
    <div className="adolescent-introduce">
      <div className="adolescent-introduce__scroll">
        <div className="adolescent-logo">
          <AssetImageWidget assetPath="assets/images/ic_adolescent_logo.webp" width={112} height={100} />
        </div>
        <div className="adolescent-page__title">青少年模式介绍</div>
        <div
          className="adolescent-html"
          dangerouslySetInnerHTML={{
            __html: HtmlSanitizer.sanitize(viewModel.adolescentModeBean?.describe ?? ''),
          }}
        />
      </div>
      <div className="adolescent-introduce__agreement">
        <span
          role="checkbox"
          aria-checked={viewModel.isAgreeProtocol}
          aria-label="同意用户儿童个人信息保护指引"
          onClick={() => viewModel.toggleAgreeProtocol()}
        >
          <AssetImageWidget
            assetPath={
              viewModel.isAgreeProtocol
                ? 'assets/images/ic_login_selected.webp'
                : 'assets/images/ic_login_no_select.webp'
            }
            width={13}
            height={13}
          />
        </span>
        <span className="adolescent-grey">阅读并同意</span>
        <a
          role="link"
          className="adolescent-accent"
          onClick={() => void WebNavigatorMixin.toAdolescentProtocolPage(context)}
        >
          《用户儿童个人信息保护指引》
        </a>
      </div>
      <ImageTapWidget
        role="button"
        className="adolescent-button"
        onTap={() => {
          if (!viewModel.onOpenAdolescentMode(context)) onShowProtocolDialog();
        }}
      >
        开启青少年模式
      </ImageTapWidget>
    </div>
  );
}
