/*
 * Runs comicItemExposure with a spy in place of the statistics manager's onEvent. The spy turns
 * each event into one line of text, so a single comparison covers names, properties and order. The
 * set of reported exposures belongs to the module and is not cleared between tests, so a further
 * test needs pairs of position and comic that are not used here.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ComicItemExposurePosition } from '../enum/comic_item_exposure_position';
import { StatisticsSdkManager } from '@module/statistics_analysis';
import { ComicStatisticsUtils } from './comic_statistics_utils';

let events: string[];

beforeEach(() => {
  events = [];
  vi.spyOn(StatisticsSdkManager.instance, 'onEvent').mockImplementation(
    (name, properties) => void events.push(`${name} ${JSON.stringify(properties ?? {})}`),
  );
});

afterEach(() => vi.restoreAllMocks());

describe('ComicStatisticsUtils.comicItemExposure', () => {
  test('reports each position and comic once per run, with the position index as its source', () => {
    ComicStatisticsUtils.comicItemExposure(ComicItemExposurePosition.mainHomeComicTabFlow, 901, '漫画甲');
    ComicStatisticsUtils.comicItemExposure(ComicItemExposurePosition.mainHomeComicTabFlow, 901, '漫画甲');
    ComicStatisticsUtils.comicItemExposure(ComicItemExposurePosition.mainHomeFollowTab, 901, undefined);
    ComicStatisticsUtils.comicItemExposure(ComicItemExposurePosition.mainHomeComicTabFlow, 902, '漫画乙');
    // Repeats the key "0_901", now with a name. The name is no part of the key, so the earlier
    // event with the empty name stays the only one.
    ComicStatisticsUtils.comicItemExposure(ComicItemExposurePosition.mainHomeFollowTab, 901, '漫画甲');
    expect(events).toEqual([
      'comic_item_exposure {"$source":"10","comic_id":"901","comic_name":"漫画甲"}',
      'comic_item_exposure {"$source":"0","comic_id":"901","comic_name":""}',
      'comic_item_exposure {"$source":"10","comic_id":"902","comic_name":"漫画乙"}',
    ]);
  });
});
