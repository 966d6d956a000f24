// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { SpUtils } from 'groundwork';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, test } from 'vitest';
import { AppTheme } from '@common/theme/app_theme';
import { APP_THEME_KEY, AppThemeManager } from '@common/theme/app_theme_manager';
import { AppThemeProvider } from '@common/theme/app_theme_provider';
import { CustomUnderlineTabIndicator } from './custom_underline_tab_indicator';
import { ThemeAdapterOverlayMaskWidget } from './theme_adapter_overlay_mask_widget';

afterEach(() => {
  cleanup();
  localStorage.clear();
  AppThemeManager.resetForTest();
});

describe('CustomUnderlineTabIndicator', () => {
  test('an indicator of width 16 and thickness 3 is a 16 x 3 round-ended line centred at the tab bottom', () => {
    const { container } = render(
      <div style={{ position: 'relative', width: 200 }}>
        <span>一个很长很长的标签</span>
        <CustomUnderlineTabIndicator indicatorWidth={16} borderSide={{ color: '#FF5C5C', width: 3 }} />
      </div>,
    );
    const line = container.querySelector<HTMLElement>('.custom-underline-tab-indicator')!.style;
    expect({
      width: line.width,
      height: line.height,
      left: line.left,
      bottom: line.bottom,
      transform: line.transform,
      borderRadius: line.borderRadius,
      background: line.background,
    }).toEqual({
      width: 'calc(16 * var(--dp))',
      height: 'calc(3 * var(--dp))',
      left: '50%',
      bottom: 'calc(0 * var(--dp))',
      transform: 'translateX(-50%)',
      borderRadius: 'calc(1.5 * var(--dp))',
      background: 'rgb(255, 92, 92)',
    });
  });
});

describe('ThemeAdapterOverlayMaskWidget', () => {
  async function renderIn(dark: boolean, maskWidget?: ReactElement) {
    if (dark) await SpUtils.setInt(APP_THEME_KEY, 1);
    await AppThemeManager.instance.init();
    return render(
      <AppThemeProvider value={new AppTheme()}>
        <ThemeAdapterOverlayMaskWidget maskWidget={maskWidget}>
          <button type="button">横幅</button>
        </ThemeAdapterOverlayMaskWidget>
      </AppThemeProvider>,
    );
  }

  test('in the light theme the child is drawn alone', async () => {
    const { container, getByRole } = await renderIn(false);
    expect(container.firstElementChild).toBe(getByRole('button', { name: '横幅' }));
  });

  test('in the dark theme black at 40% covers the child and lets touches through', async () => {
    const { container } = await renderIn(true);
    const mask = container.querySelector<HTMLElement>('.theme-adapter-overlay-mask__mask')!;
    const fill = mask.firstElementChild as HTMLElement;
    expect([mask.style.pointerEvents, mask.style.inset, fill.style.background]).toEqual([
      'none',
      '0',
      'rgba(0, 0, 0, 0.4)',
    ]);
  });

  test('in the dark theme a given maskWidget is drawn instead of the black box', async () => {
    const { getByText, container } = await renderIn(true, <span>自定义遮罩</span>);
    const mask = container.querySelector<HTMLElement>('.theme-adapter-overlay-mask__mask')!;
    expect([getByText('自定义遮罩').parentElement, mask.childElementCount]).toEqual([mask, 1]);
  });
});
