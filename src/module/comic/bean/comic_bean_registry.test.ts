/*
 * Checks that beans can be found by their registered name and that list answers treat a bad
 * element in one of two ways. Page images are parsed one by one, so a failing page drops out
 * alone, while chapters sit inside one ComicChapterResp record that fails as a whole. The registry
 * is state shared between tests, so it is rebuilt before each one.
 */
import { beanType } from 'groundwork';
import { beforeEach, expect, test } from 'vitest';
import { registerAppBeans } from '@test_support/bean_test_support';
import { BeanFactory } from '@common/net/bean_factory';
import { HttpJsonUtils } from '@common/net/util/http_json_utils';
import { ComicChapterBean } from './comic_chapter_bean';
import { ComicChapterDetailBean } from './comic_chapter_detail_bean';
import { ComicChapterResp } from './comic_chapter_resp';
import { ComicInfoBean } from './comic_info_bean';
import { ComicTagBean } from './comic_tag_bean';
import { MainCategoryDetailBean } from './main_category_detail_bean';

/**
 * Holds just the keys a page must have; the sizes fall back to their defaults, so this record lays
 * out without error.
 */
const PAGE = { chapter_info_id: 10, chapter_id: 2, chapter_info_sort: 1 };

// The reset comes before the registration, so each test starts from the same set of beans whatever
// ran earlier.
beforeEach(() => {
  BeanFactory.resetForTest();
  registerAppBeans();
});

test.each<[string, unknown, object, object]>([
  ['ComicTagBean', ComicTagBean, { name: '热血' }, { name: '热血' }],
  ['ComicInfoBean', ComicInfoBean, { comic_id: 3 }, { id: 3 }],
  ['MainCategoryDetailBean', MainCategoryDetailBean, { comic_id: 3 }, { id: 3 }],
  ['ComicChapterBean', ComicChapterBean, { comic_id: 1, chapter_id: 2, chapter_sort: 1 }, { chapterId: 2 }],
  ['ComicChapterDetailBean', ComicChapterDetailBean, PAGE, { chapterInfoId: 10 }],
  ['ComicChapterResp', ComicChapterResp, { reading_chapter_id: 2 }, { readingChapterId: 2 }],
])('the name "%s" builds that class from its keys', (name, beanClass, json, fields) => {
  const bean = BeanFactory.parseObject(beanType<object>(name), json);
  // Comparing constructors is stricter than instanceof, which an instance of a subclass would also
  // pass.
  expect(bean?.constructor).toBe(beanClass);
  expect(bean).toMatchObject(fields);
});

test('a list of page images skips the page that fails and keeps the others in order', async () => {
  // Page 11 declares width 0, so its aspect is 0 / 1000 = 0 and the layout height is not finite;
  // its constructor throws and that row is left out.
  const result = await HttpJsonUtils.parseJsonToObject(
    ComicChapterDetailBean.beanType,
    'https://api.example/api/v1/chapter/list_info',
    {
      code: 0,
      data: {
        list: [
          PAGE,
          { ...PAGE, chapter_info_id: 11, chapter_info_width: 0 },
          { ...PAGE, chapter_info_id: 12 },
        ],
      },
    },
    true,
  );
  expect(result.dataList?.map((page) => page.chapterInfoId)).toEqual([10, 12]);
});

test('a chapter list with one chapter missing its sort is an unparsable answer', async () => {
  const result = await HttpJsonUtils.parseJsonToObject(
    ComicChapterResp.beanType,
    'https://api.example/api/v1/chapter/list',
    {
      code: '0',
      data: {
        list: [
          { comic_id: 1, chapter_id: 2, chapter_sort: 1 },
          { comic_id: 1, chapter_id: 3 },
        ],
      },
    },
    false,
  );
  // Chapter 3 has no sort, so its error escapes the list reader and fails the whole response; the
  // code becomes '-3' although the answer itself said '0'.
  expect([result.code, result.data]).toEqual(['-3', undefined]);
});
