import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { HostkitGromoreWeb } from 'gromore_hostkit';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { startSimulatedAds, stopSimulatedAds } from '@test_support/ads_test_support';
import { AdsBannerView } from './ads_banner_view';
import { AdsFeedView } from './ads_feed_view';

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => startSimulatedAds());
afterEach(() => {
  cleanup();
  stopSimulatedAds();
});

describe('AdsFeedView', () => {
  test('holds its placeholder until the ad renders at its own height, and a close collapses it once', async () => {
    const onClose = vi.fn();
    const onRenderSuccess = vi.fn();
    const { container } = render(
      <AdsFeedView adUnitId="u1" height={80} onClose={onClose} onRenderSuccess={onRenderSuccess} />,
    );
    const placeholder = (container.firstElementChild as HTMLElement).style.height;
    await settle();
    const ad = await screen.findByRole('group', { name: '信息流广告' });
    const shown = (container.firstElementChild as HTMLElement).style.height;
    fireEvent.click(screen.getByRole('button', { name: '关闭广告' }));
    expect([placeholder, shown, ad.isConnected, container.childElementCount]).toEqual([
      '80px',
      '100px',
      false,
      0,
    ]);
    expect([onRenderSuccess.mock.calls, onClose.mock.calls.length]).toEqual([[[100]], 1]);
  });

  test.each(['loadFail', 'noFill'] as const)(
    'a load that brings no ad (%s) collapses it and counts the failure',
    async (outcome) => {
      HostkitGromoreWeb.force({ load: outcome });
      const onLoadFail = vi.fn();
      const { container } = render(<AdsFeedView adUnitId="u1" height={80} onLoadFail={onLoadFail} />);
      await settle();
      await settle();
      expect([container.childElementCount, onLoadFail.mock.calls]).toEqual([0, [[1]]]);
    },
  );
});

describe('AdsBannerView', () => {
  test('a banner that fails to load calls onLoadFail with 1 and collapses', async () => {
    HostkitGromoreWeb.force({ load: 'noFill' });
    const onLoadFail = vi.fn();
    const { container } = render(<AdsBannerView adUnitId="b1" onLoadFail={onLoadFail} />);
    await settle();
    expect([container.childElementCount, onLoadFail.mock.calls]).toEqual([0, [[1]]]);
  });

  test('with the bridge off nothing draws, and the banner reports a failed load', async () => {
    HostkitGromoreWeb.configure({ mode: 'off', rewardSeconds: 0 });
    const onLoadFail = vi.fn();
    const { container } = render(
      <>
        <AdsBannerView adUnitId="b1" onLoadFail={onLoadFail} />
        <AdsFeedView adUnitId="u1" />
      </>,
    );
    await settle();
    await settle();
    expect([container.childElementCount, onLoadFail.mock.calls]).toEqual([0, [[1]]]);
  });
});
