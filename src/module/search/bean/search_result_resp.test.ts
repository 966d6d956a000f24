import { describe, expect, test, vi } from 'vitest';
import { AppLogUtils } from '@common/util/app_log_utils';
import { SearchInitResp } from './search_init_resp';
import { SearchResultComicBean } from './search_result_comic_bean';
import { SearchResultCorrelationBean } from './search_result_correlation_bean';
import { SearchResultResp } from './search_result_resp';
import { SearchResultSameComicSetBean } from './search_result_same_comic_set_bean';
import { SearchResultVideoNarrateBean } from './search_result_video_narrate_bean';
import { SearchResultVideoNarrateSetBean } from './search_result_video_narrate_set_bean';

const comic = (id: number) => ({ comic_id: id, comic_name: `c${id}` });
const user = { install_id: 880001, nick_name: '甲' };
const video = (id: number) => ({
  video_id: id,
  video_url: `https://v/${id}.mp4`,
  name: `v${id}`,
  like_count: 9,
});
const set = (id: number) => ({
  compilation_id: id,
  name: 's',
  video_count: 2,
  view_count: 0,
  like_count: 0,
  collect_count: 0,
  share_count: 0,
  abstract: '',
});
const entry = (type: number, object: unknown, name = 'n') => ({
  object_type: type,
  object_name: name,
  object: JSON.stringify(object),
});

describe('SearchResultResp.fromJson', () => {
  test('expands each entry in answer order, one row per comic of a type-1 entry', () => {
    const { list } = SearchResultResp.fromJson({
      list: [
        entry(1, [comic(1), comic(2), comic(3)], 'three'),
        entry(2, { video_info: video(7), user_info: user }),
        entry(3, [comic(4), comic(5)]),
        entry(4, ['a', 2]),
        entry(5, {
          user_info: user,
          compilation_info: set(60001),
          video_list: [video(8)],
        }),
      ],
    });
    expect(list.map((bean) => bean.constructor)).toEqual([
      SearchResultComicBean,
      SearchResultComicBean,
      SearchResultComicBean,
      SearchResultVideoNarrateBean,
      SearchResultSameComicSetBean,
      SearchResultCorrelationBean,
      SearchResultVideoNarrateSetBean,
    ]);
    expect(list.slice(0, 3).map((bean) => bean.objectName)).toEqual(['three', 'three', 'three']);
    expect((list[0] as SearchResultComicBean).comicInfo.id).toBe(1);
    expect((list[3] as SearchResultVideoNarrateBean).videoInfo.likeCount).toBe(9);
    expect((list[3] as SearchResultVideoNarrateBean).userInfo.nickName).toBe('甲');
    expect((list[5] as SearchResultCorrelationBean).correlationList).toEqual(['a', '2']);
    expect((list[6] as SearchResultVideoNarrateSetBean).videoList.map((v) => v.videoId)).toEqual([8]);
  });

  test.each<[string, unknown]>([
    ['an empty type-3 list', entry(3, [])],
    ['an empty type-4 list', entry(4, [])],
    ['a type-4 object that is not a list', entry(4, { a: 1 })],
    ['an unknown type', entry(6, [comic(1)])],
    ['a null object', { object_type: 1, object_name: 'n', object: null }],
    ['an object of JSON null', { object_type: 1, object: 'null' }],
    ['object text that is not JSON', { object_type: 1, object: '{' }],
    ['a type-2 object that is a list', entry(2, [video(1)])],
    ['a type-2 object without user_info', entry(2, { video_info: video(1) })],
    ['a type-5 object without compilation_info', entry(5, { user_info: user })],
    ['a comic with a text id', entry(1, [{ comic_id: 'x' }])],
  ])('%s yields nothing and the other entries stay', (_case, bad) => {
    const { list } = SearchResultResp.fromJson({ list: [bad, entry(1, [comic(9)])] });
    expect(list).toHaveLength(1);
    expect((list[0] as SearchResultComicBean).comicInfo.id).toBe(9);
  });

  test('a type-2 list logs the entry error', () => {
    const spy = vi.spyOn(AppLogUtils, 'e');
    SearchResultResp.fromJson({ list: [entry(2, [])] });
    expect(spy).toHaveBeenCalledWith('SearchResultResp', expect.stringMatching(/^_parseObject error: /));
    spy.mockRestore();
  });

  test('a type-5 entry without video_list has an empty video list', () => {
    const { list } = SearchResultResp.fromJson({
      list: [entry(5, { user_info: user, compilation_info: set(1) })],
    });
    expect((list[0] as SearchResultVideoNarrateSetBean).videoList).toEqual([]);
  });

  test.each<[string, unknown]>([
    ['no integer object_type', { list: [{ object_type: '1', object: '[]' }] }],
    ['a missing object_type', { list: [{ object: '[]' }] }],
    ['an object that is not text', { list: [{ object_type: 1, object: [] }] }],
    ['an object_name that is not text', { list: [{ object_type: 1, object_name: 1, object: '[]' }] }],
  ])('%s fails the whole page', (_case, json) => {
    expect(() => SearchResultResp.fromJson(json)).toThrow(TypeError);
  });
});

describe('SearchInitResp.fromJson', () => {
  test('reads hot words as texts, the history and the comics', () => {
    const resp = SearchInitResp.fromJson({
      search_suggest: ['a', 1],
      search_history: [{ id: 3, name: '星河' }, {}],
      comic_recommend: [comic(1)],
    });
    expect(resp.searchSuggest).toEqual(['a', '1']);
    expect(resp.searchHistory.map((h) => h.name)).toEqual(['星河', '']);
    expect(resp.comicRecommend.map((c) => c.id)).toEqual([1]);
  });

  test.each<[string, unknown]>([
    ['a text history id', { search_history: [{ id: '3', name: 'a' }] }],
    ['a history item that is not an object', { search_history: ['a'] }],
    ['a recommended comic that is not an object', { comic_recommend: [1] }],
    ['hot words that are not a list', { search_suggest: 'a' }],
  ])('%s fails the record', (_case, json) => {
    expect(() => SearchInitResp.fromJson(json)).toThrow(TypeError);
  });
});
