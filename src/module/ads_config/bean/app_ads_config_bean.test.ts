import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { XLogUtils } from 'xlog_hostkit';
import { registerAppBeans } from '@test_support/bean_test_support';
import { BeanFactory } from '@common/net/bean_factory';
import { AdsContentType, getAdsContentType } from '../enum/ads_content_type';
import { AdsPositionBean } from './ads_position_bean';
import { AppAdsConfigBean } from './app_ads_config_bean';

const POSITION = { ad_position_id: '900001', ad_type: 2, app_position: 5, refresh_interval: 30, status: 1 };

let errorLogs: string[];

beforeEach(() => {
  errorLogs = [];
  vi.spyOn(XLogUtils, 'e').mockImplementation(async (tag, msg) => {
    errorLogs.push(`${tag} ${msg}`);
  });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('AdsPositionBean.fromJson', () => {
  test('absent "refresh_interval" and "status" read as 0 and a closed status 2', () => {
    const bean = AdsPositionBean.fromJson({ ad_position_id: 'a', ad_type: 4, app_position: 8 });
    expect([bean.refreshInterval, bean.status, bean.isOpen]).toEqual([0, 2, false]);
  });

  test.each([
    [1, true],
    [0, false],
    [2, false],
    [3, false],
  ])('status %i makes isOpen %s', (status, isOpen) => {
    expect(AdsPositionBean.fromJson({ ...POSITION, status }).isOpen).toBe(isOpen);
  });

  test.each([
    ['"ad_position_id" missing', { ad_position_id: undefined }],
    ['"ad_position_id" null', { ad_position_id: null }],
    ['"ad_position_id" a number', { ad_position_id: 900001 }],
    ['"ad_type" missing', { ad_type: undefined }],
    ['"ad_type" a text', { ad_type: '2' }],
    ['"app_position" missing', { app_position: undefined }],
    ['"app_position" a fraction', { app_position: 5.5 }],
    ['"refresh_interval" a text', { refresh_interval: '30' }],
    ['"status" a truth value', { status: true }],
  ])('throws with %s', (_case, change) => {
    expect(() => AdsPositionBean.fromJson({ ...POSITION, ...change })).toThrow(TypeError);
  });
});

describe('AppAdsConfigBean.fromJson', () => {
  test('an empty object is a closed configuration with the default intervals and no positions', () => {
    const bean = AppAdsConfigBean.fromJson({});
    expect(bean).toEqual(
      new AppAdsConfigBean({
        isClose: true,
        retryTimes: 0,
        openScreenAdInterval: 120,
        comicEmbedPageAdCount: 20,
        videoReadPageAdCount: 10,
        adPositionList: [],
      }),
    );
    expect([bean.isOpen, bean.cacheTimestamp]).toEqual([false, undefined]);
  });

  test.each([
    ['0, 0 and -5', 0, 0, -5, [120, 20, 10]],
    ['1, 1 and 1', 1, 1, 1, [1, 1, 1]],
    ['300, 7 and 4', 300, 7, 4, [300, 7, 4]],
  ])('intervals %s are held as %j', (_case, openScreen, comicEmbed, videoRead, expected) => {
    const bean = AppAdsConfigBean.fromJson({
      open_screen_ad_interval: openScreen,
      comic_embed_page_ad_count: comicEmbed,
      video_read_page_ad_count: videoRead,
    });
    expect([bean.openScreenAdInterval, bean.comicEmbedPageAdCount, bean.videoReadPageAdCount]).toEqual(
      expected,
    );
  });

  test.each([
    ['"is_close" a number', { is_close: 0 }],
    ['"retry_times" a text', { retry_times: '3' }],
    ['"open_screen_ad_interval" a fraction', { open_screen_ad_interval: 1.5 }],
    ['"comic_embed_page_ad_count" a text', { comic_embed_page_ad_count: '20' }],
    ['"video_read_page_ad_count" a truth value', { video_read_page_ad_count: true }],
    ['"ad_position_list" an object', { ad_position_list: { 0: POSITION } }],
    ['"cache_timestamp" a text', { cache_timestamp: '1700000000' }],
  ])('throws with %s', (_case, json) => {
    expect(() => AppAdsConfigBean.fromJson(json)).toThrow(TypeError);
  });

  test.each([
    ['a list', []],
    ['a text', 'config'],
    ['null', null],
  ])('throws when the data is %s', (_case, json) => {
    expect(() => AppAdsConfigBean.fromJson(json)).toThrow(TypeError);
  });

  test('position elements that fail are logged and skipped; the others stay in server order', () => {
    const bean = AppAdsConfigBean.fromJson({
      ad_position_list: [
        { ...POSITION, ad_position_id: 'first' },
        { ...POSITION, ad_position_id: undefined },
        'not an object',
        { ...POSITION, ad_position_id: 'last', app_position: 6 },
      ],
    });
    expect(bean.adPositionList.map((item) => item.adPositionId)).toEqual(['first', 'last']);
    expect(errorLogs).toHaveLength(2);
    expect(
      errorLogs.every((line) => line.startsWith('AppAdsConfigBean AdsPositionBean 对象数据校验异常 error:')),
    ).toBe(true);
  });
});

describe('AppAdsConfigBean.toJson', () => {
  test('writes the keys in their fixed order and reads back to an equal bean', () => {
    const json = {
      is_close: false,
      retry_times: 2,
      open_screen_ad_interval: 90,
      comic_embed_page_ad_count: 8,
      video_read_page_ad_count: 6,
      ad_position_list: [POSITION],
      cache_timestamp: 1_700_000_000,
    };
    const written = AppAdsConfigBean.fromJson(json).toJson();
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(Object.keys((written['ad_position_list'] as object[])[0]!)).toEqual([
      'ad_position_id',
      'ad_type',
      'app_position',
      'refresh_interval',
      'status',
    ]);
    expect(written).toEqual(json);
  });

  test('without a cache timestamp the current time in whole seconds is written', () => {
    vi.useFakeTimers();
    vi.setSystemTime(1_700_000_000_999);
    expect(new AppAdsConfigBean().toJson()['cache_timestamp']).toBe(1_700_000_000);
  });
});

test('the bean registry builds "AppAdsConfigBean" from the response data', () => {
  BeanFactory.resetForTest();
  registerAppBeans();
  const bean = BeanFactory.parseObject(AppAdsConfigBean.beanType, {
    is_close: false,
    ad_position_list: [POSITION],
  });
  expect(bean).toBeInstanceOf(AppAdsConfigBean);
  expect(bean?.adPositionList[0]).toEqual(AdsPositionBean.fromJson(POSITION));
});

test.each([
  [1, AdsContentType.splash],
  [2, AdsContentType.feed],
  [3, AdsContentType.drawFeed],
  [4, AdsContentType.rewardVideo],
  [5, AdsContentType.banner],
  [0, AdsContentType.other],
  [6, AdsContentType.other],
])('getAdsContentType maps ad_type %i to %s', (adType, kind) => {
  expect(getAdsContentType(adType)).toBe(kind);
});
