// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { BaseCommonViewModel, BaseLibResourceManager } from 'groundwork';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { BaselibResConfigImpl } from '@common/config/baselib/baselib_res_config_impl';
import {
  provide,
  useProvidedViewModel,
  ViewModelScope,
  ViewModelToken,
} from '@common/view_model/view_model_scope';
import { lazyTabPage, mainTabPage } from './main_tab_page_body';

/** Loads until `settle` is called, then answers with the given outcome. */
class PendingViewModel extends BaseCommonViewModel {
  loads = 0;
  outcome: 'success' | 'fail' | 'none' = 'none';
  private finish: (() => void) | undefined;

  override async onLoading(): Promise<void> {
    this.loads++;
    await new Promise<void>((resolve) => (this.finish = resolve));
  }

  settle(outcome: 'success' | 'fail'): void {
    this.outcome = outcome;
    this.finish?.();
  }

  override isSuccess(): boolean {
    return this.outcome === 'success';
  }

  override isFail(): boolean {
    return this.outcome === 'fail';
  }
}

const token = new ViewModelToken<PendingViewModel>('PendingViewModel');

function TabContent() {
  return <p>tab content</p>;
}

beforeAll(() => {
  BaseLibResourceManager.instance.resConfig = new BaselibResConfigImpl();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function show(transparentStateViews: boolean): PendingViewModel {
  const viewModel = new PendingViewModel();
  const page = mainTabPage(token, TabContent, { transparentStateViews });
  render(<ViewModelScope provisions={[provide(token, () => viewModel)]}>{page()}</ViewModelScope>);
  return viewModel;
}

const stateView = () => document.querySelector<HTMLElement>('.load-state');

describe('mainTabPage', () => {
  test('shows the view once the provided view model has loaded', async () => {
    const viewModel = show(false);
    expect(stateView()?.getAttribute('aria-busy')).toBe('true');
    await act(async () => viewModel.settle('success'));
    expect(screen.getByText('tab content')).toBeTruthy();
    expect(viewModel.loads).toBe(1);
  });

  test.each([
    [true, 'transparent'],
    [false, ''],
  ])(
    'with transparent state views %s the state views have the background %j',
    async (transparent, background) => {
      const viewModel = show(transparent);
      expect(stateView()?.style.background).toBe(background);
      await act(async () => viewModel.settle('fail'));
      expect(screen.getByText('请求失败，请点击重试')).toBeTruthy();
      expect(stateView()?.style.background).toBe(background);
    },
  );
});

describe('lazyTabPage', () => {
  test('shows the loading view until its chunk is in, then provides its own view model to its page', async () => {
    let finishLoad: () => void = () => undefined;
    const chunkIn = new Promise<void>((resolve) => (finishLoad = resolve));
    const created: PendingViewModel[] = [];
    const create = () => {
      const viewModel = new PendingViewModel();
      created.push(viewModel);
      return viewModel;
    };
    function OwnViewModelReader() {
      const viewModel = useProvidedViewModel(token, false);
      return <p>{`reads view model ${created.indexOf(viewModel)}`}</p>;
    }
    const build = lazyTabPage('LazyTabPageTest', token, async () => {
      await chunkIn;
      return { create, page: () => <OwnViewModelReader /> };
    });
    // No scope above: the page brings its own.
    const { rerender, unmount } = render(<div>{build()}</div>);
    expect(stateView()?.getAttribute('aria-busy')).toBe('true');
    await act(async () => finishLoad());
    expect(screen.getByText('reads view model 0')).toBeTruthy();
    rerender(<div>{build()}</div>);
    expect({ text: screen.getByText('reads view model 0').textContent, created: created.length }).toEqual({
      text: 'reads view model 0',
      created: 1,
    });
    const dispose = vi.spyOn(created[0]!, 'dispose');
    unmount();
    await act(async () => undefined);
    expect(dispose).toHaveBeenCalledOnce();
  });
});
