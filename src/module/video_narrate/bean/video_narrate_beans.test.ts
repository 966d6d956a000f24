import { AdsContentType } from '@module/ads_config';
import { beforeAll, describe, expect, test } from 'vitest';
import type { BeanType } from 'groundwork';
import { BeanFactory } from '@common/net/bean_factory';
import { registerAppBeans } from '@test_support/bean_test_support';
import {
  VideoInfo,
  VideoNarrateListItemAdsBean,
  VideoNarrateListItemBean,
  VideoNarrateRelatedSetResp,
  VideoNarrateResp,
  VideoNarrateSetDetailResp,
  VideoCompilationInfo,
  VideoNarrateListItemType,
} from '@module/video';

const video = { video_id: 7, video_url: 'https://v.example/7.mp4' };
const user = { install_id: 3, nick_name: 'creator' };
const compilation = {
  compilation_id: 11,
  name: 'set',
  video_count: 45,
  view_count: 900,
  like_count: 1,
  collect_count: 2,
  share_count: 3,
  abstract: '',
};
const narration = { video_info: video, user_info: user };

beforeAll(() => registerAppBeans());

describe('VideoInfo', () => {
  test.each([
    ['no "video_url"', { video_id: 7 }],
    ['a text "video_id"', { ...video, video_id: '7' }],
    ['a text "size"', { ...video, size: '1' }],
  ])('fails to parse with %s', (_, json) => {
    expect(() => VideoInfo.fromJson(json, 375)).toThrow(TypeError);
  });

  test('missing texts, counts and flags take their defaults; null dropped keys are accepted', () => {
    const info = VideoInfo.fromJson({ ...video, size: null, view_count: null, user_id: null }, 375);
    expect(info).toMatchObject({ name: '', abstract: '', createTimeStr: '', duration: 0, likeCount: 0 });
    expect(info).toMatchObject({ isLike: false, isCollect: false, cover: undefined });
    expect(String(info)).toBe('VideoInfo{name: ,duration: 0}');
  });

  test.each([
    ['width 0', { width: 0, height: 1280 }],
    ['no height', { width: 720 }],
    ['a negative height', { width: 720, height: -1 }],
  ])('%s leaves the shown size unset', (_, size) => {
    const info = VideoInfo.fromJson({ ...video, ...size }, 375);
    expect(info).toMatchObject({ videoWidth: undefined, videoHeight: undefined, isVertical: false });
  });

  test.each([
    [720, 1280, 666.67, true],
    [1280, 720, 210.94, false],
  ])('%i x %i on a 375-wide screen shows %f high', (width, height, shownHeight, isVertical) => {
    const info = VideoInfo.fromJson({ ...video, width, height }, 375);
    expect(info.videoWidth).toBe(375);
    expect(info.videoHeight).toBeCloseTo(shownHeight, 2);
    expect(info.isVertical).toBe(isVertical);
  });
});

describe('VideoNarrateResp and the set records', () => {
  test('the comic and the set are read when present; type 2 is not a comic', () => {
    const resp = BeanFactory.parseObject(VideoNarrateResp.beanType, {
      ...narration,
      related_info: { type: 2, object_id: 5 },
      compilation_info: compilation,
    });
    expect(resp?.userInfo.nickName).toBe('creator');
    expect(resp?.relatedInfo).toMatchObject({ objectId: 5, isRelatedComic: false });
    expect(resp?.compilationInfo).toMatchObject({ compilationId: 11, objectTagName: '', isCollect: false });
    const plain = VideoNarrateResp.fromJson({ ...narration, related_info: null });
    expect(plain.relatedInfo).toBeUndefined();
    expect(plain.compilationInfo).toBeUndefined();
    expect(
      VideoNarrateResp.fromJson({ ...narration, related_info: { type: 1, object_id: 5 } }).relatedInfo
        ?.isRelatedComic,
    ).toBe(true);
  });

  test.each([
    ['no "video_info"', VideoNarrateResp.beanType, { user_info: user }],
    ['no "user_info"', VideoNarrateResp.beanType, { video_info: video }],
    [
      'related_info without "object_id"',
      VideoNarrateResp.beanType,
      { ...narration, related_info: { type: 1 } },
    ],
    [
      'a set without "share_count"',
      VideoCompilationInfo.beanType,
      { ...compilation, share_count: undefined },
    ],
    ['a set without "abstract"', VideoCompilationInfo.beanType, { ...compilation, abstract: null }],
    ['set detail without its set', VideoNarrateSetDetailResp.beanType, { user_info: user }],
    ['a related set without its set', VideoNarrateRelatedSetResp.beanType, { video_list: [] }],
  ])('%s fails to parse', (_, type, json) => {
    expect(() => BeanFactory.parseObject(type as BeanType<unknown>, json)).toThrow(TypeError);
  });

  test.each([
    ['an object', { a: 1 }, 0],
    ['a string', 'x', 0],
    ['absent', undefined, 0],
    ['a list with one bad item', [narration, { video_info: video }], 1],
  ])('a related set whose "video_list" is %s has %i videos', (_, videoList, count) => {
    const resp = VideoNarrateRelatedSetResp.fromJson({
      compilation_info: compilation,
      video_list: videoList,
    });
    expect(resp.videoList).toHaveLength(count);
  });

  test('a set detail carries its creator and set', () => {
    const detail = BeanFactory.parseObject(VideoNarrateSetDetailResp.beanType, {
      user_info: user,
      compilation_info: compilation,
    });
    expect(detail?.compilationInfo.videoCount).toBe(45);
    expect(detail?.userInfo.installId).toBe(3);
  });
});

test('a list item is an ad slot only when it holds an ad', () => {
  const videoItem = new VideoNarrateListItemBean(VideoNarrateResp.fromJson(narration));
  const adsItem = new VideoNarrateListItemBean(
    undefined,
    new VideoNarrateListItemAdsBean('unit-9', AdsContentType.feed, 10),
  );
  expect([videoItem.type, videoItem.isAdsItem]).toEqual([VideoNarrateListItemType.video, false]);
  expect([adsItem.type, adsItem.isAdsItem]).toEqual([VideoNarrateListItemType.ads, true]);
});
