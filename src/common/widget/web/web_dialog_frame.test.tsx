// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { HttpUrls } from '@common/net/http_urls';
import { WebUrls } from '@common/net/web_urls';
import { AppEnvEnum } from '@common/server_env/app_env_enum';
import { AppEnvManager } from '@common/server_env/app_env_manager';
import { AppTheme } from '@common/theme/app_theme';
import { AppThemeProvider } from '@common/theme/app_theme_provider';
import { WebDialogFrame } from './web_dialog_frame';

const BASE = 'https://api.test.tarvo.invalid/';

function show(url: string, onBack = () => undefined) {
  render(
    <AppThemeProvider value={new AppTheme()}>
      <WebDialogFrame title="用户协议" url={url} onBack={onBack} />
    </AppThemeProvider>,
  );
  return screen.queryByTestId('web-dialog-frame');
}

describe('WebDialogFrame', () => {
  beforeEach(() => {
    HttpUrls.setBaseUrlForTest(BASE);
    WebUrls.init(AppEnvEnum.test);
    AppEnvManager.appEnvEnum = AppEnvEnum.test;
  });
  afterEach(() => {
    cleanup();
    AppEnvManager.resetForTest();
    HttpUrls.setBaseUrlForTest(undefined);
  });

  test('shows our own page in a frame that may run no script, under the title bar with back', () => {
    const onBack = vi.fn();
    const frame = show(`${BASE}policy/user_agreement.html?title=x`, onBack);
    expect(frame?.getAttribute('src')).toBe(`${BASE}policy/user_agreement.html?title=x`);
    expect(frame?.getAttribute('sandbox')).toBe('');
    expect(screen.getByText('用户协议')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /返回/ }));
    expect(onBack).toHaveBeenCalledOnce();
  });

  test.each([
    ['another host', 'https://elsewhere.invalid/policy/user_agreement.html'],
    ['plain http on our host', 'http://api.test.tarvo.invalid/policy/user_agreement.html'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<p>x</p>'],
  ])('loads no frame for %s', (_what, url) => {
    expect(show(url)).toBeNull();
  });
});
