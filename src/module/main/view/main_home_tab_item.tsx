import type { ReactNode } from 'react';
import { ColorUtils } from '@common/util/color_utils';
import { MainHomeMenuDataManager } from '@module/main_tabs';
import type { MainThemeLike } from '../view_model/main_view_model';
import './main_home_view_tab.css';

export interface MainHomeTabItemProps {
  text: string;
  isSelected: boolean;
  /** ARGB colours. */
  unselectedColor: number;
  selectedColor: number;
}

/** One label of the home sub-tab bar; its change of style is animated over 100 ms. */
export function MainHomeTabItem({ text, isSelected, unselectedColor, selectedColor }: MainHomeTabItemProps) {
  return (
    <span
      className={`main-home-tab-item${isSelected ? ' main-home-tab-item--selected' : ''}`}
      style={{ color: ColorUtils.toCss(isSelected ? selectedColor : unselectedColor) }}
    >
      {text}
    </span>
  );
}

/** The label colours of the home sub-tab bar: white over the narration video feed in the light theme. */
export function homeTabItemColors(
  theme: MainThemeLike,
  isNarrateTabShown: boolean,
): { selectedColor: number; unselectedColor: number } {
  if (!theme.isLightTheme) return { selectedColor: 0xffcdcdcd, unselectedColor: 0xff6a6a6a };
  if (isNarrateTabShown) return { selectedColor: 0xffffffff, unselectedColor: 0xb3ffffff };
  return { selectedColor: 0xff000000, unselectedColor: 0xff333333 };
}

/** The labels of the home sub-tab bar, one per shown sub-tab, with the one at `selectedIndex` selected. */
export function buildHomeTabs(theme: MainThemeLike, selectedIndex: number): ReactNode[] {
  const menu = MainHomeMenuDataManager.instance;
  const colors = homeTabItemColors(theme, menu.isVideoNarrateTab(selectedIndex));
  return menu
    .getHomeTabMenuList()
    .map((bean, position) => (
      <MainHomeTabItem
        key={bean.tabKey}
        text={bean.name}
        isSelected={position === selectedIndex}
        {...colors}
      />
    ));
}
