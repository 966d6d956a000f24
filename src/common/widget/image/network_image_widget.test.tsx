// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { SpUtils } from 'groundwork';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppTheme } from '@common/theme/app_theme';
import { APP_THEME_KEY, AppThemeManager } from '@common/theme/app_theme_manager';
import { AppThemeProvider } from '@common/theme/app_theme_provider';
import { NetworkImageWidget, networkImageBorderRadius } from './network_image_widget';
import { NetworkUserImageWidget } from './network_user_image_widget';

const COVER = 'https://img.example.com/cover/1.webp';

function renderThemed(ui: ReactElement, theme = new AppTheme()) {
  return { theme, ...render(<AppThemeProvider value={theme}>{ui}</AppThemeProvider>) };
}

function placeholders(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>('.image-placeholder')];
}

describe('NetworkImageWidget', () => {
  afterEach(cleanup);

  test.each([[''], [null], [undefined]])(
    'url %j shows the placeholder filling its parent and loads nothing',
    (url) => {
      const { container } = renderThemed(<NetworkImageWidget url={url} width={60} height={80} isFadeIn />);
      const [box] = placeholders(container);
      expect([container.querySelector('img'), box?.style.width, box?.style.height]).toEqual([
        null,
        '100%',
        '100%',
      ]);
    },
  );

  test('url empty with a given placeholder shows that placeholder', () => {
    const { getByText } = renderThemed(
      <NetworkImageWidget url="" width={60} height={80} isFadeIn placeholder={<span>暂无封面</span>} />,
    );
    expect(getByText('暂无封面')).toBeTruthy();
  });

  test.each([
    ['ftp://img.example.com/a.png'],
    ['javascript:alert(1)'],
    ['data:image/png;base64,iVBORw0KGgo='],
    ['/cover/relative.png'],
    ['not a url'],
  ])('non-http(s) url %s shows the error widget at the image size and loads nothing', (url) => {
    const { container, getByText } = renderThemed(
      <NetworkImageWidget url={url} width={60} height={80} isFadeIn errorWidget={<span>加载失败</span>} />,
    );
    const box = getByText('加载失败').parentElement!;
    expect([container.querySelector('img'), box.style.width, box.style.height]).toEqual([
      null,
      'calc(60 * var(--dp))',
      'calc(80 * var(--dp))',
    ]);
  });

  test.each([['https://img.example.com/a.png'], ['http://127.0.0.1:8080/a.jpg']])(
    'http(s) url %s loads an image of the given size behind the loading view',
    (url) => {
      const { container, getByText } = renderThemed(
        <NetworkImageWidget url={url} width={60} height={80} isFadeIn loadingWidget={<span>加载中</span>} />,
      );
      const img = container.querySelector('img')!;
      const box = img.parentElement!;
      expect([img.getAttribute('src'), box.style.width, box.style.height, !!getByText('加载中')]).toEqual([
        url,
        'calc(60 * var(--dp))',
        'calc(80 * var(--dp))',
        true,
      ]);
    },
  );

  test('a failed load replaces the image with the error widget', () => {
    const { container, getByText } = renderThemed(
      <NetworkImageWidget url={COVER} width={60} height={80} isFadeIn errorWidget={<span>加载失败</span>} />,
    );
    fireEvent.error(container.querySelector('img')!);
    expect([container.querySelector('img'), !!getByText('加载失败')]).toEqual([null, true]);
  });

  test('with isFadeIn false the loaded image replaces the loading view at once, without a transition', () => {
    const { container, queryByText } = renderThemed(
      <NetworkImageWidget
        url={COVER}
        width={60}
        height={80}
        isFadeIn={false}
        loadingWidget={<span>加载中</span>}
      />,
    );
    const img = container.querySelector('img')!;
    fireEvent.load(img);
    expect([queryByText('加载中'), img.style.opacity, img.style.transition]).toEqual([null, '1', 'none']);
  });

  test('with isFadeIn the loading view fades out over 300 ms and goes when its fade ends', () => {
    const { container, getByText, queryByText } = renderThemed(
      <NetworkImageWidget url={COVER} width={60} height={80} isFadeIn loadingWidget={<span>加载中</span>} />,
    );
    const img = container.querySelector('img')!;
    fireEvent.load(img);
    const layer = getByText('加载中').parentElement!;
    const during = [layer.style.opacity, img.style.opacity, img.style.transition];
    fireEvent.transitionEnd(layer);
    expect([during, queryByText('加载中')]).toEqual([['0', '1', 'opacity 300ms ease-in-out'], null]);
  });

  test('a new url starts again from the loading view', () => {
    const ui = (url: string) => (
      <NetworkImageWidget
        url={url}
        width={60}
        height={80}
        isFadeIn={false}
        loadingWidget={<span>加载中</span>}
      />
    );
    const { container, rerender, queryByText, theme } = renderThemed(ui(COVER));
    fireEvent.load(container.querySelector('img')!);
    rerender(<AppThemeProvider value={theme}>{ui('https://img.example.com/cover/2.webp')}</AppThemeProvider>);
    expect([container.querySelector('img')?.getAttribute('src'), !!queryByText('加载中')]).toEqual([
      'https://img.example.com/cover/2.webp',
      true,
    ]);
  });

  test.each([
    ['radius 8 with topLeftRadius 4 rounds all corners by 8', 8, 4, 0, 'calc(8 * var(--dp))'],
    [
      'radius 0 with top radii 6 rounds only the top corners',
      0,
      6,
      6,
      'calc(6 * var(--dp)) calc(6 * var(--dp)) 0 0',
    ],
    ['all radii 0 leave the image unclipped', 0, 0, 0, undefined],
  ])('%s', (_name, radius, topLeft, topRight, expected) => {
    expect(networkImageBorderRadius(radius, topLeft, topRight)).toBe(expected);
  });

  describe('taps', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    test('two taps 100 ms apart on a tappable image call onTap once', () => {
      const onTap = vi.fn();
      const { container } = renderThemed(
        <NetworkImageWidget url={COVER} width={60} height={80} isFadeIn onTap={onTap} />,
      );
      const img = container.querySelector('img')!;
      fireEvent.click(img);
      act(() => vi.advanceTimersByTime(100));
      fireEvent.click(img);
      expect(onTap).toHaveBeenCalledTimes(1);
    });
  });
});

describe('NetworkUserImageWidget', () => {
  afterEach(cleanup);

  const AVATAR = 'https://img.example.com/avatar/1.png';

  test.each([
    ['an empty url', '', false, undefined, 'calc(35 * var(--dp))'],
    ['a failed load', AVATAR, true, undefined, 'calc(35 * var(--dp))'],
    ['a load under way', AVATAR, false, undefined, 'calc(35 * var(--dp))'],
    ['a ring, an empty url', '', false, 2, 'calc(42 * var(--dp))'],
    ['a ring, a failed load', AVATAR, true, 2, 'calc(42 * var(--dp))'],
  ] as const)(
    'with %s the placeholder fills the circle inside any ring',
    (_name, url, fails, ring, inner) => {
      const size = ring ? 46 : 35;
      const border = ring ? { width: ring, color: '#ffffff' } : undefined;
      const { container } = renderThemed(<NetworkUserImageWidget url={url} size={size} border={border} />);
      const img = container.querySelector('img');
      if (img && fails) fireEvent.error(img);
      const boxes = placeholders(container).map((box) => [box.style.width, box.style.height]);
      expect(boxes).toEqual([[inner, inner]]);
    },
  );

  test('the avatar is a circle of its own size whatever row holds it, its ring drawn inside that size', () => {
    const { container } = renderThemed(
      <div style={{ display: 'flex', alignItems: 'stretch', height: '105px' }}>
        <NetworkUserImageWidget url={AVATAR} size={46} border={{ width: 1, color: '#ffffff' }} />
      </div>,
    );
    const avatar = container.querySelector<HTMLElement>('.network-user-image')!;
    expect({
      width: avatar.style.width,
      height: avatar.style.height,
      padding: avatar.style.padding,
      background: avatar.style.background,
      oval: avatar.querySelector('.network-user-image__oval') !== null,
    }).toEqual({
      width: 'calc(46 * var(--dp))',
      height: 'calc(46 * var(--dp))',
      padding: 'calc(1 * var(--dp))',
      background: 'rgb(255, 255, 255)',
      oval: true,
    });
  });

  test('a tap on a tappable avatar reaches its callback', () => {
    const onTap = vi.fn();
    const { container } = renderThemed(<NetworkUserImageWidget url="" size={35} onTap={onTap} />);
    fireEvent.click(container.querySelector('.network-user-image')!);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('placeholder colours', () => {
  afterEach(() => {
    cleanup();
    localStorage.clear();
    AppThemeManager.resetForTest();
  });

  test('the placeholder is 0xEEEEEE in the light theme and turns 0x1C1C1C when the theme switches to dark', async () => {
    const { container, theme } = renderThemed(<NetworkImageWidget url="" width={60} height={80} isFadeIn />);
    const light = placeholders(container)[0]?.style.background;
    await SpUtils.setInt(APP_THEME_KEY, 1);
    await AppThemeManager.instance.init();
    act(() => theme.notifyListeners());
    expect([light, placeholders(container)[0]?.style.background]).toEqual([
      'rgb(238, 238, 238)',
      'rgb(28, 28, 28)',
    ]);
  });
});
