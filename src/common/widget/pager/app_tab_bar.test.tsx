// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { AppTabBar } from './app_tab_bar';

// Unmounts what a test rendered, since `screen` searches the whole document and would find
// leftover buttons too.
afterEach(cleanup);

describe('AppTabBar', () => {
  test('marks the selected tab, draws the indicator only under it and reports taps by index', () => {
    const taps: number[] = [];
    const { container } = render(
      <AppTabBar
        labels={['关注', '推荐', '漫画']}
        selectedIndex={2}
        onTap={(index) => taps.push(index)}
        indicator={{ indicatorWidth: 16, borderSide: { color: '#000', width: 4 } }}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '推荐' }));
    // A tap on the tab already selected is reported as well; the selection itself comes from the
    // prop and stays at 2.
    fireEvent.click(screen.getByRole('button', { name: '漫画' }));
    const pressed = screen.getAllByRole('button').map((tab) => tab.getAttribute('aria-pressed'));
    // The indicator is drawn inside its tab's button, so the parent's text tells which tab carries
    // it.
    const indicators = [...container.querySelectorAll('.custom-underline-tab-indicator')].map(
      (line) => line.parentElement?.textContent,
    );
    expect({ taps, pressed, indicators }).toEqual({
      taps: [1, 2],
      pressed: ['false', 'false', 'true'],
      indicators: ['漫画'],
    });
  });
});
