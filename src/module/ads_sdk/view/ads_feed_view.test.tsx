// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { HostkitGromoreWeb } from 'gromore_hostkit';
import { AdsSdkManager } from '../manager/ads_sdk_manager';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { startSimulatedAds, stopSimulatedAds } from '@test_support/ads_test_support';
import { AdsBannerView } from './ads_banner_view';
import { AdsFeedView } from './ads_feed_view';
import { AdsRetryFeedView } from './ads_retry_feed_view';

/**
 * A zero-delay timer lets promises that are already resolved run their follow-ups first, and act
 * applies the state updates they cause before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => startSimulatedAds());
afterEach(() => {
  // Unmounting comes first, so the components' dispose effects still run with the simulation in
  // place.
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
    // Read before anything is awaited, while the slot is still in its loading phase.
    const placeholder = (container.firstElementChild as HTMLElement).style.height;
    await settle();
    const ad = await screen.findByRole('group', { name: '信息流广告' });
    const shown = (container.firstElementChild as HTMLElement).style.height;
    fireEvent.click(screen.getByRole('button', { name: '关闭广告' }));
    // The simulated ad renders at 100, not at the 80 asked for, so '100px' shows that the slot
    // follows the rendered height. The detached ad and the zero child count show that the close
    // removed the whole slot.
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
      // Forced before rendering, because the slot starts its load as soon as it mounts.
      HostkitGromoreWeb.force({ load: outcome });
      const onLoadFail = vi.fn();
      const { container } = render(<AdsFeedView adUnitId="u1" height={80} onLoadFail={onLoadFail} />);
      await settle();
      await settle();
      // The single call with 1 is the first failure in a row; a slot loads once, so no second
      // count follows.
      expect([container.childElementCount, onLoadFail.mock.calls]).toEqual([0, [[1]]]);
    },
  );
});

describe('AdsRetryFeedView', () => {
  // The third entry is a function, so each test reads the flag at the moment it asks and not when
  // the table is built.
  const kinds = [
    ['feed', '信息流广告', () => AdsSdkManager.instance.isFeedAdsDialogShowing],
    ['drawFeed', 'Draw信息流广告', () => AdsSdkManager.instance.isDrawFeedAdsDialogShowing],
  ] as const;
  // Both widgets are given, so the loading and the failed state each have something to draw.
  const slot = (kind: 'feed' | 'drawFeed') => (
    <AdsRetryFeedView
      kind={kind}
      logName="TestSlot"
      adUnitId="n1"
      height={300}
      loadingWidget={<span>loading</span>}
      errorWidget={<span>failed</span>}
      count={2}
    />
  );

  test.each(kinds)(
    '%s: shows its ad at the asked height, and its dialog flag follows the ad',
    async (kind, label, isDialogShowing) => {
      render(slot(kind));
      const ad = await screen.findByRole('group', { name: label });
      // A click on the ad raises the dialog flag of its own kind.
      fireEvent.click(ad);
      const whileClicked = isDialogShowing();
      // Unmounts in the middle of the test: the slot's cleanup has to lower the flag that the
      // click left raised.
      cleanup();
      // The height is read from the ad element itself, which got 300 through the load request.
      expect([ad.style.height, whileClicked, isDialogShowing()]).toEqual(['300px', true, false]);
    },
  );

  test.each(kinds)(
    '%s: a load without an ad shows the error view, whose tap loads again',
    async (kind, label) => {
      // The retry below has to bring an ad, so the test relies on the forced outcome covering the
      // first load only.
      HostkitGromoreWeb.force({ load: 'noFill' });
      render(slot(kind));
      fireEvent.click(await screen.findByText('failed'));
      expect(await screen.findByRole('group', { name: label })).toBeTruthy();
      // A new load clears the failure, so the error view must not remain beside the ad.
      expect(screen.queryByText('failed')).toBeNull();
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
    // Switched before rendering, so both slots mount with the bridge already off.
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
    // The feed slot has no height and so draws no placeholder either; one child count therefore
    // covers both slots.
    expect([container.childElementCount, onLoadFail.mock.calls]).toEqual([0, [[1]]]);
  });
});
