import { ViewModelToken } from '@common/view_model/view_model_scope';
import type { MainMineExtInfoViewModel } from './main_mine_ext_info_view_model';
import type { MainMineMenuViewModel } from './main_mine_menu_view_model';
import type { MainMineUserViewModel } from './main_mine_user_view_model';

/** The view models the mine tab provides to its header, history card and menu. */
export const MineViewModelTokens = {
  user: new ViewModelToken<MainMineUserViewModel>('MainMineUserViewModel'),
  extInfo: new ViewModelToken<MainMineExtInfoViewModel>('MainMineExtInfoViewModel'),
  menu: new ViewModelToken<MainMineMenuViewModel>('MainMineMenuViewModel'),
} as const;
