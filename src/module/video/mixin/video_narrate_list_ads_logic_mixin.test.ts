/*
 * Checks where ad slots land when a batch of videos is converted for the pager. Each case puts an
 * ad configuration into the shared `AppAdsConfigManager`, converts numbered videos and mostly
 * compares the result as a short string. Because the manager is shared state, it is reset after
 * every test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { AppAdsConfigBean, AdsContentType, AppAdsConfigManager } from '@module/ads_config';
import { UserInfo } from '@common/session/bean/user_info';
import { VideoInfo } from '../bean/video_info';
import { VideoNarrateResp } from '../bean/video_narrate_resp';
import { VideoNarrateListAdsLogicMixin } from './video_narrate_list_ads_logic_mixin';

/**
 * The explicit width 375 keeps the constructor from evaluating its default, which would ask
 * `UIUtils` for the screen width.
 */
const videos = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => new VideoNarrateResp(new VideoInfo({ videoId: i + 1, videoUrl: `v${i}` }, 375), new UserInfo()),
  );

/** Holds a configuration with the narration feed position of `adType`, every `count` videos. */
function holdConfig({
  open = true,
  adType = 2,
  count = 10,
}: {
  open?: boolean;
  adType?: number;
  count?: number;
}) {
  AppAdsConfigManager.resetForTest();
  const bean = AppAdsConfigBean.fromJson({
    is_close: !open,
    video_read_page_ad_count: count,
    ad_position_list: [{ ad_position_id: 'unit-9', ad_type: adType, app_position: 9, status: 1 }],
  });
  // The cast writes the manager's field directly, so no configuration has to be loaded. It must
  // follow the reset above.
  (AppAdsConfigManager.instance as unknown as { adsConfigBean: AppAdsConfigBean }).adsConfigBean = bean;
}

/** "v" per video and "A<index>" per ad slot, so a case reads as the pager does. */
const shape = (n: number) =>
  VideoNarrateListAdsLogicMixin.convertToAdsData(videos(n))
    .map((item) => (item.ads ? `A${item.ads.index}` : 'v'))
    .join('');

afterEach(() => AppAdsConfigManager.resetForTest());

describe('convertToAdsData', () => {
  // With 21 videos and a count of 10, slots follow videos 10 and 20. With 20 videos the second
  // slot would come after the last video, so it is left out.
  test.each([
    [10, 10, 'vvvvvvvvvv'],
    [11, 10, 'vvvvvvvvvvA10v'],
    [20, 10, 'vvvvvvvvvvA10vvvvvvvvvv'],
    [21, 10, 'vvvvvvvvvvA10vvvvvvvvvvA20v'],
    [3, 1, 'vA1vA2v'],
    [1, 1, 'v'],
  ])('%i videos with an ad every %i: %s', (n, count, expected) => {
    holdConfig({ count });
    expect(shape(n)).toBe(expected);
  });

  test('a count below 1 from the server counts as 10', () => {
    holdConfig({ count: 10 });
    // Zero is written into the held bean after parsing, so the conversion itself meets it and
    // falls back to 10, whatever `fromJson` does with such a count.
    (
      AppAdsConfigManager.instance.adsConfigBean as unknown as { videoReadPageAdCount: number }
    ).videoReadPageAdCount = 0;
    expect(shape(11)).toBe('vvvvvvvvvvA10v');
  });

  test.each([
    ['no configuration held', () => AppAdsConfigManager.resetForTest()],
    ['ads closed', () => holdConfig({ open: false, count: 1 })],
    ['a splash position', () => holdConfig({ adType: 1, count: 1 })],
    ['a reward-video position', () => holdConfig({ adType: 4, count: 1 })],
  ])('%s: the videos alone, in order', (_, arrange) => {
    // The setup runs inside the test, not while the table is built, since the reset after each
    // case would wipe it.
    arrange();
    expect(shape(3)).toBe('vvv');
  });

  test('an ad slot carries the unit and the kind, and the input is left alone', () => {
    holdConfig({ adType: 3, count: 1 });
    const input = videos(2);
    const out = VideoNarrateListAdsLogicMixin.convertToAdsData(input);
    // With a count of 1, two videos become video, slot, video, so index 1 is the slot.
    expect(out[1]!.ads).toStrictEqual(
      expect.objectContaining({ adPositionId: 'unit-9', adsContentType: AdsContentType.drawFeed }),
    );
    expect(input).toHaveLength(2);
  });
});
