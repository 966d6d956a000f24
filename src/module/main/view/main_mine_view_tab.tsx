import { useState } from 'react';
import { useAppTheme } from '@common/theme/app_theme_provider';
import { provide, ViewModelScope } from '@common/view_model/view_model_scope';
import { MainMineExtInfoViewModel } from '../view_model/mine/main_mine_ext_info_view_model';
import { MainMineMenuViewModel } from '../view_model/mine/main_mine_menu_view_model';
import { MainMineUserViewModel } from '../view_model/mine/main_mine_user_view_model';
import { MineViewModelTokens } from '../view_model/mine/mine_view_model_tokens';
import { MainMineContentContainer } from './mine/main_mine_content_container';
import { MainMineHeaderContainer } from './mine/main_mine_header_container';
import './mine/main_mine.css';

/** The mine bottom tab: the header for the login state with the history card, then the menu card. */
export function MainMineViewTab() {
  const theme = useAppTheme();
  const [provisions] = useState(() => [
    provide(MineViewModelTokens.user, () => new MainMineUserViewModel()),
    provide(MineViewModelTokens.extInfo, () => new MainMineExtInfoViewModel()),
    provide(MineViewModelTokens.menu, () => new MainMineMenuViewModel()),
  ]);
  return (
    <ViewModelScope provisions={provisions}>
      <div className={`main-mine-view-tab${theme.isDarkTheme ? ' main-mine-view-tab--dark' : ''}`}>
        <MainMineHeaderContainer />
        <MainMineContentContainer />
      </div>
    </ViewModelScope>
  );
}
