import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { UIUtils } from '@common/util/ui_utils';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import type { AdolescentMainViewModel } from '../view_model/adolescent_main_view_model';

/** The teen home's header with its way out of teen mode. */
export function AdolescentModeMainTitle({ viewModel }: { viewModel: AdolescentMainViewModel }) {
  const context = usePageNavigatorContext();
  const statusBarHeight = UIUtils.statusBarHeight || 32;
  return (
    <div
      className="adolescent-main-title"
      style={{ height: `calc(54 * var(--dp) + ${statusBarHeight}px)`, paddingTop: statusBarHeight }}
    >
      <span className="adolescent-main-title__text">青少年模式</span>
      <ImageTapWidget
        className="adolescent-main-title__exit"
        role="button"
        data-testid="adolescent-main-exit"
        onTap={() => viewModel.onCloseAdolescentMode(context)}
      >
        退出青少年模式
      </ImageTapWidget>
    </div>
  );
}
