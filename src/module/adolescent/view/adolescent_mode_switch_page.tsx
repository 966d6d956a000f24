import { useViewModel } from 'groundwork';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { HtmlSanitizer } from '@common/util/html_sanitizer';
import { AssetImageWidget } from '@common/widget/image/asset_image_widget';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import { AdolescentManager } from '../manager/adolescent_manager';
import { AdolescentModeSwitchViewModel } from '../view_model/adolescent_mode_switch_view_model';
import { AdolescentPageFrame } from './password/adolescent_page_frame';
import './adolescent_pages.css';

/** Teen mode is on: into the teen home, or on to switching it off. */
export function AdolescentModeSwitchPage() {
  const context = usePageNavigatorContext();
  const viewModel = useViewModel(() => new AdolescentModeSwitchViewModel());
  const describe = AdolescentManager.instance.adolescentModeBean?.openedDescribe ?? '';
  return (
    <AdolescentPageFrame>
      <div className="adolescent-introduce">
        <div className="adolescent-introduce__scroll">
          <div className="adolescent-logo">
            <AssetImageWidget assetPath="assets/images/ic_adolescent_logo.webp" width={112} height={100} />
          </div>
          <div className="adolescent-page__title">已开启青少年模式</div>
          <div
            className="adolescent-html"
            dangerouslySetInnerHTML={{ __html: HtmlSanitizer.sanitize(describe) }}
          />
        </div>
        <ImageTapWidget
          role="button"
          className="adolescent-button"
          onTap={() => viewModel.toAdolescentModePage(context)}
        >
          进入青少年专区
        </ImageTapWidget>
        <ImageTapWidget
          role="button"
          className="adolescent-button adolescent-button--light"
          onTap={() => viewModel.onCloseAdolescentMode(context)}
        >
          关闭青少年模式
        </ImageTapWidget>
      </div>
    </AdolescentPageFrame>
  );
}
