// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, test } from 'vitest';
import { BaseCommonViewModel } from './base_common_view_model';
import { useViewModel } from './use_view_model';

/** Records whether the view model was still alive when this view below the page ran its cleanup. */
function Below({ vm, aliveAtCleanup }: { vm: BaseCommonViewModel; aliveAtCleanup: boolean[] }) {
  // The effect does nothing on mount and only returns a cleanup; `void` drops the number that push
  // returns.
  useEffect(() => () => void aliveAtCleanup.push(!vm.isDispose), [vm, aliveAtCleanup]);
  return null;
}

function Page({
  factory,
  seen,
  aliveAtCleanup,
}: {
  factory: () => BaseCommonViewModel;
  seen: BaseCommonViewModel[];
  aliveAtCleanup: boolean[];
}) {
  const vm = useViewModel(factory);
  const [, setTick] = useState(0);
  // Runs on each render, so a view model replaced during a re-render would show up here as a
  // second object.
  seen.push(vm);
  return (
    <>
      <button onClick={() => setTick((n) => n + 1)}>re-render</button>
      <Below vm={vm} aliveAtCleanup={aliveAtCleanup} />
    </>
  );
}

/** Lets the queued dispose of an unmount run. */
const settle = () => act(async () => undefined);

describe('useViewModel', () => {
  test('one view model for the page, alive while mounted and in the cleanups below, disposed on unmount', async () => {
    const created: BaseCommonViewModel[] = [];
    // Records each call, so a factory that ran again on re-render would make `created` longer than
    // one.
    const factory = () => {
      const vm = new BaseCommonViewModel('PageViewModel');
      created.push(vm);
      return vm;
    };
    const seen: BaseCommonViewModel[] = [];
    const aliveAtCleanup: boolean[] = [];
    const { getByText, unmount } = render(
      <Page factory={factory} seen={seen} aliveAtCleanup={aliveAtCleanup} />,
    );
    act(() => getByText('re-render').click());
    await settle();

    expect(created).toHaveLength(1);
    // A Set drops repeated references, so the renders collapse to one entry only if the hook kept
    // returning the same object.
    expect(new Set(seen)).toEqual(new Set(created));
    expect(created[0]!.isDispose).toBe(false);

    unmount();
    // The hook queues dispose() in a microtask during unmount, so isDispose can be checked only
    // after this wait.
    await settle();
    expect(aliveAtCleanup).toEqual([true]);
    expect(created[0]!.isDispose).toBe(true);
  });
});
