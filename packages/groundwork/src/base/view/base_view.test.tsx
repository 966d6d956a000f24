// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { BaseLibResourceManager } from '../../net/base_lib_resource_manager';
import { BaselibLogUtils } from '../../util/baselib_log_utils';
import { ErrorFunnel } from '../../util/error_funnel';
import { BaseCommonViewModel } from '../view_model/base_common_view_model';
import { BaseStatefulView } from './base_stateful_view';
import { BaseView } from './base_view';

type Outcome = 'items' | 'nothing' | 'failure';

/** A view model whose loads finish when the test says so, with the outcome it names. */
class ControlledViewModel extends BaseCommonViewModel {
  loads = 0;
  items: string[] = [];
  failed = false;
  notifyOnCompletion = false;
  private readonly pending: ((outcome: Outcome) => void)[] = [];

  constructor() {
    super('ControlledViewModel');
  }

  override onLoading(): Promise<void> {
    this.loads++;
    return new Promise((resolve) => {
      this.pending.push((outcome) => {
        this.failed = outcome === 'failure';
        if (outcome === 'items') this.items = ['第一话', '第二话'];
        if (outcome === 'nothing') this.items = [];
        if (this.notifyOnCompletion) this.notifyListeners();
        resolve();
      });
    });
  }

  async finish(outcome: Outcome): Promise<void> {
    await act(async () => this.pending.shift()?.(outcome));
  }

  override isSuccess(): boolean {
    return !this.failed && this.items.length > 0;
  }
  override isFail(): boolean {
    return this.failed;
  }
  override isEmpty(): boolean {
    return this.items.length === 0;
  }
}

function Chapters({ vm }: { vm: ControlledViewModel }) {
  return (
    <ul>
      {vm.items.map((item) => (
        <li key={item}>{item}</li>
      ))}
    </ul>
  );
}

let logs: string[];

beforeEach(() => {
  BaseLibResourceManager.resetForTest();
  BaseLibResourceManager.instance.resConfig = {
    getLoadingWidget: () => <span>正在加载...</span>,
    getEmptyWidget: () => <span>暂无内容</span>,
    getErrorWidget: () => <span>请求失败，请点击重试</span>,
  };
  logs = [];
  const record = (level: string) => (tag: string, message: string) => logs.push(`${level} ${tag} ${message}`);
  BaselibLogUtils.register({
    v: record('v'),
    d: record('d'),
    i: record('i'),
    w: record('w'),
    e: record('e'),
  });
});

afterEach(() => {
  cleanup();
  BaselibLogUtils.register(undefined);
  ErrorFunnel.setHandler(undefined);
  BaseLibResourceManager.resetForTest();
});

/** The frame around a state view: a tap on it lands on its empty part, not on the text. */
const frameOf = (text: string) => screen.getByText(text).parentElement!;

describe('BaseView', () => {
  test('the first build shows the loading view and starts exactly one load', () => {
    const vm = new ControlledViewModel();
    render(<BaseView viewModel={vm} child={<Chapters vm={vm} />} />);
    expect(screen.getByText('正在加载...')).toBeTruthy();
    expect(vm.loads).toBe(1);
  });

  test.each([
    { outcome: 'failure', shown: '请求失败，请点击重试' },
    { outcome: 'nothing', shown: '暂无内容' },
    { outcome: 'items', shown: '第一话' },
  ] as const)('a load that ends with $outcome shows "$shown"', async ({ outcome, shown }) => {
    const vm = new ControlledViewModel();
    render(<BaseView viewModel={vm} child={<Chapters vm={vm} />} />);
    await vm.finish(outcome);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText('正在加载...')).toBeNull();
  });

  test.each([
    { outcome: 'failure', shown: '请求失败，请点击重试' },
    { outcome: 'nothing', shown: '暂无内容' },
  ] as const)(
    'a tap anywhere on the view after $outcome shows the loading view and loads again',
    async ({ outcome, shown }) => {
      const vm = new ControlledViewModel();
      render(<BaseView viewModel={vm} child={<Chapters vm={vm} />} />);
      await vm.finish(outcome);
      fireEvent.click(frameOf(shown));
      expect(screen.getByText('正在加载...')).toBeTruthy();
      expect(vm.loads).toBe(2);
      await vm.finish('items');
      expect(screen.getByText('第二话')).toBeTruthy();
    },
  );

  test('the loading view does not react to taps', () => {
    const vm = new ControlledViewModel();
    render(<BaseView viewModel={vm} child={<Chapters vm={vm} />} />);
    fireEvent.click(frameOf('正在加载...'));
    expect(vm.loads).toBe(1);
  });

  test('a view model without a load of its own shows its content at once and loads nothing', () => {
    render(<BaseView viewModel={new BaseCommonViewModel()} child={<p>解说</p>} />);
    expect(screen.getByText('解说')).toBeTruthy();
  });

  test('re-renders by the parent and notifications while content shows start no load', async () => {
    const vm = new ControlledViewModel();
    const { rerender } = render(<BaseView viewModel={vm} child={<Chapters vm={vm} />} />);
    await vm.finish('items');
    rerender(<BaseView viewModel={vm} child={<Chapters vm={vm} />} />);
    act(() => vm.notifyListeners());
    expect(vm.loads).toBe(1);
  });

  test('a load that notifies as it fails is not restarted by its own notification', async () => {
    const vm = new ControlledViewModel();
    vm.notifyOnCompletion = true;
    render(<BaseView viewModel={vm} child={<Chapters vm={vm} />} />);
    await vm.finish('failure');
    expect(vm.loads).toBe(1);
    expect(screen.getByText('请求失败，请点击重试')).toBeTruthy();
  });

  test('a notification after the content went away (a filter change) shows the loading view and loads', async () => {
    const vm = new ControlledViewModel();
    render(<BaseView viewModel={vm} child={<Chapters vm={vm} />} />);
    await vm.finish('items');
    act(() => {
      vm.items = [];
      vm.notifyListeners();
    });
    expect(screen.getByText('正在加载...')).toBeTruthy();
    expect(vm.loads).toBe(2);
  });

  test('the given state views replace the defaults', async () => {
    const vm = new ControlledViewModel();
    render(
      <BaseView
        viewModel={vm}
        child={<Chapters vm={vm} />}
        loadingWidget={<span>稍等</span>}
        errorWidget={<span>出错了</span>}
      />,
    );
    expect(screen.getByText('稍等')).toBeTruthy();
    await vm.finish('failure');
    expect(screen.getByText('出错了')).toBeTruthy();
  });

  test('an onLoading that throws goes to the error funnel and the body shows the error view', async () => {
    const reported: string[] = [];
    ErrorFunnel.setHandler((error, source) => reported.push(`${source}: ${String(error)}`));
    class BrokenViewModel extends ControlledViewModel {
      override async onLoading(): Promise<void> {
        this.failed = true;
        throw new Error('getUrl missing');
      }
    }
    render(<BaseView viewModel={new BrokenViewModel()} child={<p>内容</p>} />);
    await act(async () => undefined);
    expect(reported).toEqual(['BaseView.onLoading: Error: getUrl missing']);
    expect(screen.getByText('请求失败，请点击重试')).toBeTruthy();
  });
});

describe('BaseStatefulView', () => {
  test('keeps the view built from its first arguments and logs each build', async () => {
    const vm = new ControlledViewModel();
    const { rerender } = render(<BaseStatefulView viewModel={vm} child={<Chapters vm={vm} />} />);
    await vm.finish('items');
    rerender(<BaseStatefulView viewModel={vm} child={<p>新内容</p>} />);
    expect(screen.getByText('第一话')).toBeTruthy();
    expect(screen.queryByText('新内容')).toBeNull();
    expect(vm.loads).toBe(1);
    expect(logs.filter((line) => line.startsWith('v BaseViewStatefulV2'))).toEqual([
      'v BaseViewStatefulV2 build:Chapters',
      'v BaseViewStatefulV2 build:p',
    ]);
  });
});
