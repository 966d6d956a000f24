// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BaseCommonViewModel, BaseLibResourceManager, BaseView } from 'groundwork';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BaselibResConfigImpl } from '@common/config/baselib/baselib_res_config_impl';
import { NetStatusManager } from '@common/manager/net_status_manager';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import { AppTheme } from '@common/theme/app_theme';
import { AppThemeProvider } from '@common/theme/app_theme_provider';
import { LoadEmptyWidget } from './load_empty_widget';
import { LoadErrorWidget } from './load_error_widget';
import { LoadStateTitleFrame } from './load_state_title_frame';
import { LoadingWidget } from './loading_widget';

// Unmounts the tree after each test, so text queries in the next one cannot match leftovers.
afterEach(cleanup);

describe('state views', () => {
  // The whole `textContent` is compared, so any extra wording in a view fails its row.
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

  // Only the row that is both offline and given a way out gets more than the fixed text.
  // `textContent` joins without separators, so its expected string is the fixed text, the network
  // note and the button's label run together.
  test.each([
    ['online, with a way out', true, true, '请求失败，请点击重试'],
    ['offline, without a way out', false, false, '请求失败，请点击重试'],
    ['offline, with a way out', false, true, '请求失败，请点击重试无网络连接，请检查网络设置我的下载'],
  ])('LoadErrorWidget %s keeps its fixed text', (_name, connected, withAction, text) => {
    // `isConnected` is read as a getter while the widget renders, so the spy has to be in place
    // before `render`.
    const spy = vi.spyOn(NetStatusManager, 'isConnected', 'get').mockReturnValue(connected);
    const action = withAction ? <button type="button">我的下载</button> : undefined;
    const { container } = render(<LoadErrorWidget offlineAction={action} />);
    expect(container.textContent).toBe(text);
    spy.mockRestore();
  });

  test('given colours paint the background and the text', () => {
    const { container } = render(<LoadErrorWidget backgroundColor="rgb(1, 2, 3)" textColor="rgb(4, 5, 6)" />);
    const view = container.firstElementChild as HTMLElement;
    expect([view.style.background, view.style.color]).toEqual(['rgb(1, 2, 3)', 'rgb(4, 5, 6)']);
  });
});

/**
 * The three ways a scripted load can end; each is matched by one of the view model's `is...`
 * methods, so at most one of them answers true.
 */
type Outcome = 'fail' | 'empty' | 'content';

/** Answers its loads, in order, with the outcomes it is given. */
class ScriptedViewModel extends BaseCommonViewModel {
  /**
   * Counts calls of `onLoading`, which is how the tests tell whether a tap caused a retry.
   */
  loads = 0;
  private outcome: Outcome | undefined;

  constructor(private readonly script: Outcome[]) {
    super('ScriptedViewModel');
  }

  override async onLoading(): Promise<void> {
    this.loads++;
    // Takes the next outcome off the array it was given. Once the script is used up the outcome is
    // undefined, and success, fail and empty all answer false.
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
  // The config is set on a fresh manager before each test, because the views below are given no
  // `errorWidget` or `emptyWidget` of their own.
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
      // The first load takes `first` and the tap's load takes 'content', which gives the expected
      // count of 2.
      const viewModel = new ScriptedViewModel([first, 'content']);
      // The async `act` lets the load finish and the state view render before the text is looked
      // up for the tap.
      await act(async () => {
        render(<BaseView viewModel={viewModel} child={<p>正文</p>} />);
      });
      await act(async () => fireEvent.click(screen.getByText(text)));
      expect([viewModel.loads, screen.queryByText('正文')?.textContent]).toEqual([2, '正文']);
    },
  );

  test('a failed retry shows the error view again, ready for another tap', async () => {
    // Load 1 fails, the first tap's load fails too, and the second tap's load brings the content:
    // 3 loads in all.
    const viewModel = new ScriptedViewModel(['fail', 'fail', 'content']);
    await act(async () => {
      render(<BaseView viewModel={viewModel} child={<p>正文</p>} />);
    });
    await act(async () => fireEvent.click(screen.getByText('请求失败，请点击重试')));
    // `getByText` throws when nothing matches, so this lookup also proves that the error view came
    // back after the failed retry.
    await act(async () => fireEvent.click(screen.getByText('请求失败，请点击重试')));
    expect([viewModel.loads, screen.queryByText('正文')?.textContent]).toEqual([3, '正文']);
  });
});

describe('LoadStateTitleFrame under the base view', () => {
  beforeEach(() => {
    BaseLibResourceManager.resetForTest();
    BaseLibResourceManager.instance.resConfig = new BaselibResConfigImpl();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    BaseLibResourceManager.resetForTest();
  });

  // Mounts a base view whose error and empty views both sit in the title frame, and lets the first
  // load end as `first`. It returns the `pop` spy and the view model, so a test can count leaving
  // and loading separately.
  async function showState(first: Outcome, isTitleBarInert: boolean) {
    // Stubbed to do nothing, so the frame stays mounted after the back button and can take a
    // second tap.
    const pop = vi.spyOn(AppNavigator, 'pop').mockImplementation(() => undefined);
    // The two spare failures cover retries: a tap that loads again lands on the error view, not on
    // an exhausted script.
    const viewModel = new ScriptedViewModel([first, 'fail', 'fail']);
    const frame = (child: ReactElement) => (
      <LoadStateTitleFrame title="浏览历史" isTitleBarInert={isTitleBarInert}>
        {child}
      </LoadStateTitleFrame>
    );
    await act(async () => {
      render(
        <AppThemeProvider value={new AppTheme()}>
          <BaseView
            viewModel={viewModel}
            child={<p>正文</p>}
            errorWidget={frame(<LoadErrorWidget />)}
            emptyWidget={frame(<LoadEmptyWidget />)}
          />
        </AppThemeProvider>,
      );
    });
    return { pop, viewModel };
  }

  test('the frame holds the whole title above the state view', async () => {
    await showState('fail', false);
    const frame = document.querySelector<HTMLElement>('.load-state-title-frame')!;
    // The frame's direct children are compared in order, which pins the bar above the state view
    // and shows that neither holds the other's text.
    expect({
      title: screen.getByRole('heading').textContent,
      order: [...frame.children].map((child) => child.textContent),
    }).toEqual({
      title: '浏览历史',
      order: ['浏览历史', '请求失败，请点击重试'],
    });
  });

  // Both rows start at 1 load, and back adds none because the frame stops that click. The tap on
  // the heading then bubbles to the retry in the first row, making 2, but is stopped by the inert
  // bar in the second, leaving 1.
  test.each([
    ['error', 'fail', false, 2],
    ['empty, its bar inert', 'empty', true, 1],
  ] as const)(
    'on the %s view the back button only leaves, and a tap on the bar loads %s time(s) in all',
    async (_name, first, isTitleBarInert, loadsAfterBarTap) => {
      const { pop, viewModel } = await showState(first, isTitleBarInert);
      await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
      // Read before the second tap, so a load caused by the back button cannot be mistaken for one
      // caused by the bar.
      const afterBack = viewModel.loads;
      await act(async () => fireEvent.click(screen.getByRole('heading')));
      expect({ popped: pop.mock.calls.length, afterBack, afterBarTap: viewModel.loads }).toEqual({
        popped: 1,
        afterBack: 1,
        afterBarTap: loadsAfterBarTap,
      });
    },
  );
});
