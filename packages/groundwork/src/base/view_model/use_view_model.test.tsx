import { act, render } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { describe, expect, test } from 'vitest';
import { BaseCommonViewModel } from './base_common_view_model';
import { useViewModel } from './use_view_model';

function Page({ factory, seen }: { factory: () => BaseCommonViewModel; seen: BaseCommonViewModel[] }) {
  const vm = useViewModel(factory);
  const [, setTick] = useState(0);
  seen.push(vm);
  return <button onClick={() => setTick((n) => n + 1)}>re-render</button>;
}

/** Lets the queued dispose of an unmount run. */
const settle = () => act(async () => undefined);

describe('useViewModel', () => {
  test.each([
    { mode: 'plain', wrap: false },
    { mode: 'StrictMode', wrap: true },
  ])('$mode: one view model for the page, alive while mounted, disposed on unmount', async ({ wrap }) => {
    const created: BaseCommonViewModel[] = [];
    const factory = () => {
      const vm = new BaseCommonViewModel('PageViewModel');
      created.push(vm);
      return vm;
    };
    const seen: BaseCommonViewModel[] = [];
    const page = <Page factory={factory} seen={seen} />;
    const { getByText, unmount } = render(wrap ? <StrictMode>{page}</StrictMode> : page);
    act(() => getByText('re-render').click());
    await settle();

    expect(created).toHaveLength(1);
    expect(new Set(seen)).toEqual(new Set(created));
    expect(created[0]!.isDispose).toBe(false);

    unmount();
    await settle();
    expect(created[0]!.isDispose).toBe(true);
  });
});
