/*
 * Builds the menu rows from a list chosen by the dark or light theme and sends each tap to the
 * menu view model. Two rows carry live content before their arrow, the message count and the
 * adolescent mode state. Each of these is a component that reads its own view model, so a new
 * count or state redraws that piece and not the entire menu.
 */
import { useListenable } from 'groundwork';
import { AppAssets } from '@assets/app_assets';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { useAppTheme } from '@common/theme/app_theme_provider';
import { useGlobalViewModel } from '@common/view_model/global_view_model_provider';
import { useProvidedViewModel } from '@common/view_model/view_model_scope';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import { AdolescentModeViewModel } from '@module/adolescent';
import { MainMineUtils, MineMenuKeys, type MainMineMenuBean } from '../../util/main_mine_utils';
import { MineViewModelTokens } from '../../view_model/mine/mine_view_model_tokens';

const ARROW = 'assets/images/ic_main_mine_black_right_arrow.webp';

interface RowProps {
  bean: MainMineMenuBean;
  /**
   * Sits between the name and the arrow; left undefined, the row shows nothing there.
   */
  trailing?: React.ReactNode;
  onTap: (bean: MainMineMenuBean) => void;
}

function MainMineMenuItem({ bean, trailing, onTap }: RowProps) {
  return (
    <ImageTapWidget className="main-mine-menu-item" role="button" onTap={() => onTap(bean)}>
      <img className="main-mine-menu-item__icon" alt="" src={AppAssets.resolve(bean.icon)} />
      <span className="main-mine-menu-item__name">{bean.name}</span>
      {trailing}
      <img className="main-mine-menu-item__arrow" alt="" src={AppAssets.resolve(ARROW)} />
    </ImageTapWidget>
  );
}

function MessageBadge() {
  const extInfo = useProvidedViewModel(MineViewModelTokens.extInfo);
  useListenable(extInfo);
  const count = extInfo.messageCount;
  // The comparison gives a real null at 0, where a bare `count &&` would print the 0. Nothing caps
  // the number here, so 120 shows as 120.
  return count >= 1 ? <span className="main-mine-menu-item__badge">{count}</span> : null;
}

function AdolescentState() {
  const adolescent = useGlobalViewModel(AdolescentModeViewModel);
  return <span className="main-mine-menu-item__state">{adolescent.adolescentModeStatusText}</span>;
}

/** The menu card under the header: one row per entry, each opening its feature's page. */
export function MainMineContentContainer() {
  const theme = useAppTheme();
  const menu = useProvidedViewModel(MineViewModelTokens.menu, false);
  const extInfo = useProvidedViewModel(MineViewModelTokens.extInfo, false);
  const context = usePageNavigatorContext();
  // The message type is read at the tap, not at render, so the latest extra info counts although
  // this component does not listen to it; before any data it is undefined.
  const onTap = (bean: MainMineMenuBean) => menu.onClickedMenu(context, bean, extInfo.data?.messageType);
  return (
    <nav className="main-mine-menu" aria-label="我的菜单">
      {MainMineUtils.getMineMenuList(theme.isDarkTheme).map((bean) => (
        <MainMineMenuItem
          key={bean.key}
          bean={bean}
          onTap={onTap}
          trailing={
            bean.key === MineMenuKeys.message ? (
              <MessageBadge />
            ) : bean.key === MineMenuKeys.adolescent ? (
              <AdolescentState />
            ) : undefined
          }
        />
      ))}
    </nav>
  );
}
