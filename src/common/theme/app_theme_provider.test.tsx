// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AppTheme } from './app_theme';
import { AppThemeProvider, useAppTheme } from './app_theme_provider';

/**
 * Lives outside the component so that it survives re-renders; each case sets it back to 0 before
 * mounting.
 */
let renders = 0;

function Probe({ isWatch }: { isWatch: boolean }) {
  const theme = useAppTheme(isWatch);
  renders++;
  return <span>{theme.isLightTheme ? 'light' : 'dark'}</span>;
}

describe('useAppTheme', () => {
  afterEach(cleanup);

  // Mounting accounts for one render. A notify adds a second only when the hook watches the theme,
  // even though the theme itself has not changed.
  test.each([
    [true, 2],
    [false, 1],
  ])('with isWatch %s a notify leaves the view rendered %i times', (isWatch, expected) => {
    renders = 0;
    const theme = new AppTheme();
    render(
      <AppThemeProvider value={theme}>
        <Probe isWatch={isWatch} />
      </AppThemeProvider>,
    );
    // `act` flushes the update that the notify schedules, so the count is final when it is
    // checked.
    act(() => theme.notifyListeners());
    expect(renders).toBe(expected);
  });

  test('without a provider above it the hook throws a message naming the provider', () => {
    // React reports the render error on the console as well; keep the run's output clean.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Probe isWatch />)).toThrow('useAppTheme needs an AppThemeProvider above it');
  });
});
