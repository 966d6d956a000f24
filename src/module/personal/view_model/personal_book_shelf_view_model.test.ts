import { ShelfPaths } from 'api_contract';
import { EventBusUtils } from 'groundwork';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { registerAppBeans } from '@test_support/bean_test_support';
import { installFakeApi, type FakeApi } from '@test_support/fake_api_backend';
import { BeanFactory } from '@common/net/bean_factory';
import { UserInfo } from '@common/session/bean/user_info';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { BookShelfBean, BookShelfUpdateEvent } from '@module/book_shelf';
import { PersonalMainParams } from '@module/user';
import { PersonalBookShelfViewModel } from './personal_book_shelf_view_model';

const ME = 7;
let api: FakeApi;
let model: PersonalBookShelfViewModel | undefined;

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const names = () => model!.shelfList.map((bean) => bean.comicId);

beforeEach(() => {
  BeanFactory.resetForTest();
  registerAppBeans();
  api = installFakeApi();
  api.backend.answer(ShelfPaths.list, { list: [{ comic_id: 1, comic_name: 'a' }], total_read_duration: 0 });
  vi.spyOn(LoginInfoManager.instance, 'userInfo', 'get').mockReturnValue(
    UserInfo.fromJson({ install_id: ME }),
  );
});

afterEach(() => {
  model?.dispose();
  model = undefined;
  vi.restoreAllMocks();
});

describe('PersonalBookShelfViewModel', () => {
  test('asks for the whole shelf of the page user in one request', async () => {
    model = new PersonalBookShelfViewModel(new PersonalMainParams(8));
    await model.onLoading();
    expect(api.backend.requestsTo(ShelfPaths.list)[0]!.params).toStrictEqual({
      current_page: 1,
      page_size: 1000,
      user_id: 8,
    });
    expect(names()).toStrictEqual([1]);
  });

  test.each([
    ['the own page takes a listed shelf without a request', ME, [new BookShelfBean({ comicId: 2 })], [2], 1],
    ['the own page reloads on an event without a list', ME, undefined, [1], 2],
    ['another user page keeps its shelf', 8, [new BookShelfBean({ comicId: 2 })], [1], 1],
  ])('%s', async (_name, userId, list, shown, requests) => {
    model = new PersonalBookShelfViewModel(new PersonalMainParams(userId));
    await model.onLoading();
    EventBusUtils.instance.emit(new BookShelfUpdateEvent(list));
    await settle();
    await settle();
    expect(names()).toStrictEqual(shown);
    expect(api.backend.requestsTo(ShelfPaths.list)).toHaveLength(requests);
  });
});
