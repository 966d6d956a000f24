import { CommentPaths } from 'api_contract';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { registerAppBeans } from '@test_support/bean_test_support';
import { installFakeApi, type FakeApi } from '@test_support/fake_api_backend';
import { BeanFactory } from '@common/net/bean_factory';
import { ToastManager } from '@common/widget/toast/toast_manager';
import { TipOffSource } from '../enum/tip_off_source';
import { TipOffParams } from '../param/tip_off_params';
import { TipOffUtils } from '../util/tip_off_utils';
import { TipOffViewModel } from './tip_off_view_model';

const REPORT = CommentPaths.reportAdd;
const CONTEXT = { mounted: true };
let api: FakeApi;
let closed: number;
let model: TipOffViewModel;

const toast = () => ToastManager.instance.current?.text;
const reason = (id: number) => model.tipOffInfoList.find((r) => r.id === id)!;

beforeEach(() => {
  BeanFactory.resetForTest();
  registerAppBeans();
  ToastManager.resetForTest();
  api = installFakeApi();
  closed = 0;
  model = new TipOffViewModel(new TipOffParams(TipOffSource.comment, 42), () => void closed++);
});

afterEach(() => {
  model.dispose();
  vi.restoreAllMocks();
});

describe('TipOffUtils', () => {
  test.each([
    [TipOffSource.video, [1, 2, 3, 4, 5, 6, 10000]],
    [TipOffSource.comment, [1, 2, 3, 4, 5, 6, 1000, 1001, 1002, 1003, 1004, 10000]],
    [TipOffSource.comic, [1, 2, 3, 4, 5, 6, 100, 101, 10000]],
  ])('source %i offers its reasons in order', (source, ids) => {
    expect(TipOffUtils.getTipOffInfoList(source).map((r) => r.id)).toEqual(ids);
  });
});

describe('TipOffViewModel', () => {
  test('nothing is sent without a reason, nor for "其它问题" without a description', async () => {
    await model.onSubmit(CONTEXT);
    expect(toast()).toBe('请选择举报类型');
    model.onItemClick(reason(10000));
    model.description = '';
    await model.onSubmit(CONTEXT);
    expect(toast()).toBe('请描述具体原因');
    expect(api.backend.requestsTo(REPORT)).toEqual([]);
  });

  test('a tap on the selected reason keeps it', () => {
    model.onItemClick(reason(1000));
    model.onItemClick(reason(1000));
    expect(model.selected?.id).toBe(1000);
  });

  test('a report sends its keys with an empty description, thanks and closes', async () => {
    api.backend.answer(REPORT, null);
    model.onItemClick(reason(1001));
    await model.onSubmit(CONTEXT);
    expect(api.backend.requestsTo(REPORT)[0]!.params).toEqual({
      id: 42,
      source: 3,
      type_id: 1001,
      type_title: '攻击谩骂',
      description: '',
    });
    expect(toast()).toBe('感谢反馈，我们将尽快处理');
    expect(closed).toBe(1);
  });

  test('a failed report keeps the sheet and its choice', async () => {
    api.backend.failNext(REPORT, { code: 10011, msg: '举报类型无效' });
    model.onItemClick(reason(1));
    await model.onSubmit(CONTEXT);
    expect(closed).toBe(0);
    expect(model.selected?.id).toBe(1);
  });
});
