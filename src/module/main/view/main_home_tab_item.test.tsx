// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { startMainTabs } from '@test_support/main_tabs_test_setup';
import { buildHomeTabs } from './main_home_tab_item';

// Each case renders its own tree, so the tree is unmounted and any spies are restored before the
// next case starts.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// The rows show that the colours depend on two inputs. Under the light theme, moving from sub-tab
// 2 to 3 turns the labels from dark to white; on sub-tab 3, the dark theme gives greys instead.
describe('buildHomeTabs', () => {
  // Sub-tabs with narration: 关注 0, 推荐 1, 漫画 2, 解说 3.
  test.each([
    { light: true, selected: 2, colors: ['rgb(0, 0, 0)', 'rgb(51, 51, 51)'] },
    { light: true, selected: 3, colors: ['rgb(255, 255, 255)', 'rgba(255, 255, 255, 0.702)'] },
    { light: false, selected: 3, colors: ['rgb(205, 205, 205)', 'rgb(106, 106, 106)'] },
  ])(
    'light theme $light with sub-tab $selected shown: selected and unselected $colors',
    ({ light, selected, colors }) => {
      // Must run before buildHomeTabs, and with narrate on, because the cases that select index 3
      // need the fourth label.
      startMainTabs({ narrate: true });
      const { container } = render(<div>{buildHomeTabs({ isLightTheme: light }, selected)}</div>);
      const labels = [...container.querySelectorAll<HTMLElement>('.main-home-tab-item')];
      const selectedLabels = labels.filter((label) =>
        label.classList.contains('main-home-tab-item--selected'),
      );
      // The first unselected label stands for the others; with 2 or 3 selected that is 关注.
      const other = labels.find((label) => !label.classList.contains('main-home-tab-item--selected'))!;
      expect({
        texts: labels.map((label) => label.textContent),
        selected: selectedLabels.map((label) => label.textContent),
        colors: [selectedLabels[0]!.style.color, other.style.color],
      }).toEqual({
        texts: ['关注', '推荐', '漫画', '解说'],
        selected: [['关注', '推荐', '漫画', '解说'][selected]],
        colors,
      });
    },
  );
});
