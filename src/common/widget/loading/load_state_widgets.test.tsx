// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BaseCommonViewModel, BaseLibResourceManager, BaseView } from 'groundwork';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { BaselibResConfigImpl } from '@common/config/baselib/baselib_res_config_impl';
import { LoadEmptyWidget } from './load_empty_widget';
import { LoadErrorWidget } from './load_error_widget';
import { LoadingWidget } from './loading_widget';

afterEach(cleanup);

describe('state views', () => {
  test.each([
    ['LoadEmptyWidget without a text', '暂无内容', <LoadEmptyWidget />],
    ['LoadEmptyWidget with a text', '暂无评论~', <LoadEmptyWidget text="暂无评论~" />],
    ['LoadErrorWidget', '请求失败，请点击重试', <LoadErrorWidget textColor="#000" />],
    ['LoadingWidget without animation', '正在加载...', <LoadingWidget />],
    ['LoadingWidget with animation', '', <LoadingWidget isShowAnimation />],
  ])('%s reads %j', (_name, text, element) => {
    const { container } = render(element);
    expect(container.textContent).toBe(text);
  });

  test('given colours paint the background and the text', () => {
    const { container } = render(<LoadErrorWidget backgroundColor="rgb(1, 2, 3)" textColor="rgb(4, 5, 6)" />);
    const view = container.firstElementChild as HTMLElement;
    expect([view.style.background, view.style.color]).toEqual(['rgb(1, 2, 3)', 'rgb(4, 5, 6)']);
  });
});

type Outcome = 'fail' | 'empty' | 'content';

/** Answers its loads, in order, with the outcomes it is given. */
class ScriptedViewModel extends BaseCommonViewModel {
  loads = 0;
  private outcome: Outcome | undefined;

  constructor(private readonly script: Outcome[]) {
    super('ScriptedViewModel');
  }

  override async onLoading(): Promise<void> {
    this.loads++;
    this.outcome = this.script.shift();
  }

  override isSuccess(): boolean {
    return this.outcome === 'content';
  }
  override isFail(): boolean {
    return this.outcome === 'fail';
  }
  override isEmpty(): boolean {
    return this.outcome === 'empty';
  }
}

describe('the default state views of the base view', () => {
  beforeEach(() => {
    BaseLibResourceManager.resetForTest();
    BaseLibResourceManager.instance.resConfig = new BaselibResConfigImpl();
  });

  afterEach(() => BaseLibResourceManager.resetForTest());

  test.each([
    ['fail', '请求失败，请点击重试'],
    ['empty', '暂无内容'],
  ] as const)(
    'after a %s load a tap on the state view loads again and shows the content',
    async (first, text) => {
      const viewModel = new ScriptedViewModel([first, 'content']);
      await act(async () => {
        render(<BaseView viewModel={viewModel} child={<p>正文</p>} />);
      });
      await act(async () => fireEvent.click(screen.getByText(text)));
      expect([viewModel.loads, screen.queryByText('正文')?.textContent]).toEqual([2, '正文']);
    },
  );

  test('a failed retry shows the error view again, ready for another tap', async () => {
    const viewModel = new ScriptedViewModel(['fail', 'fail', 'content']);
    await act(async () => {
      render(<BaseView viewModel={viewModel} child={<p>正文</p>} />);
    });
    await act(async () => fireEvent.click(screen.getByText('请求失败，请点击重试')));
    await act(async () => fireEvent.click(screen.getByText('请求失败，请点击重试')));
    expect([viewModel.loads, screen.queryByText('正文')?.textContent]).toEqual([3, '正文']);
  });
});
