// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppTheme } from '@common/theme/app_theme';
import { AppThemeProvider } from '@common/theme/app_theme_provider';
import { ImageViewerParams } from '../param/image_viewer_params';
import { ImageViewerPage } from './image_viewer_page';

beforeEach(() => {
  // The images stay loading: these tests look at the page around them.
  vi.stubGlobal('fetch', () => new Promise<Response>(() => undefined));
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const params = (count: number, settings: Record<string, unknown> = {}) =>
  Object.assign(
    new ImageViewerParams(
      Array.from({ length: count }, (_, i) => ({ url: `https://example.test/${i}.jpg` })),
    ),
    settings,
  );

describe('ImageViewerPage', () => {
  test('one image: a back button, no indicator, no title bar, a loading ring at 0', () => {
    render(<ImageViewerPage params={params(1)} />);
    expect([
      screen.getByTestId('image-viewer-back').getAttribute('aria-label'),
      screen.queryByTestId('image-viewer-indicator'),
      screen.queryByRole('heading'),
      screen.getByRole('progressbar').getAttribute('aria-valuenow'),
    ]).toEqual(['返回', null, null, '0']);
  });

  test('three images opened at the second: the indicator reads 2/3', () => {
    render(<ImageViewerPage params={params(3, { initialIndex: 1 })} />);
    expect(screen.getByTestId('image-viewer-indicator').textContent).toBe('2/3');
  });

  test('a title and no back button: the title bar shows the title', () => {
    render(
      <AppThemeProvider value={new AppTheme()}>
        <ImageViewerPage params={params(2, { name: '用户协议', showBackButton: false })} />
      </AppThemeProvider>,
    );
    expect([screen.getByRole('heading').textContent, screen.queryByTestId('image-viewer-back')]).toEqual([
      '用户协议',
      null,
    ]);
  });
});

describe('ImageViewerPage with an image that cannot be had', () => {
  test('a 404 left to the image element, which fails too, shows the failed-image view instead of the ring', async () => {
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('not found', { status: 404 })));
    render(
      <AppThemeProvider value={new AppTheme()}>
        <ImageViewerPage params={params(1)} />
      </AppThemeProvider>,
    );
    const image = await waitFor(() => screen.getByTestId('image-viewer-image'));
    fireEvent.error(image);
    expect([
      screen.queryByTestId('image-viewer-image'),
      screen.queryByRole('progressbar'),
      screen.getByTestId('image-viewer-failed').querySelector('.image-placeholder') !== null,
    ]).toEqual([null, null, true]);
  });
});
