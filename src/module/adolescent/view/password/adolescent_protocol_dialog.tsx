import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import { WebNavigatorMixin } from '@module/web';
import '../adolescent_pages.css';
import { AppDialogFrame } from '@common/widget/dialog/app_dialog_frame';

/** Asks for the agreement when "开启青少年模式" was pressed without it; `onAnswer` dismisses it. */
export function AdolescentProtocolDialog({ onAnswer }: { onAnswer: (isAgree: boolean) => void }) {
  const context = usePageNavigatorContext();
  return (
    <AppDialogFrame className="adolescent-protocol-dialog" label="青少年模式">
      <div className="adolescent-protocol-dialog__title">青少年模式</div>
      <div className="adolescent-protocol-dialog__line">
        阅读并同意
        <a
          role="link"
          className="adolescent-accent"
          onClick={() => void WebNavigatorMixin.toAdolescentProtocolPage(context)}
        >
          《用户儿童个人信息保护指引》
        </a>
      </div>
      <ImageTapWidget role="button" className="adolescent-button" onTap={() => onAnswer(true)}>
        同意并开启青少年模式
      </ImageTapWidget>
      <ImageTapWidget
        role="button"
        className="adolescent-protocol-dialog__quit"
        onTap={() => onAnswer(false)}
      >
        退出
      </ImageTapWidget>
    </AppDialogFrame>
  );
}
