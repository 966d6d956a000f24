import { useEffect, useRef } from 'react';
import type { ChangeNotifier } from '../change_notifier';

/**
 * Creates a page's view model on the first render and disposes it when the page unmounts.
 *
 * The dispose is queued: Preact runs a component's effect cleanups before those of the views below it and of
 * its own later hooks, which still meet a live view model in theirs.
 */
export function useViewModel<T extends ChangeNotifier>(factory: () => T): T {
  const holder = useRef<T | undefined>(undefined);
  holder.current ??= factory();
  const viewModel = holder.current;

  useEffect(
    () => () => {
      void Promise.resolve().then(() => viewModel.dispose());
    },
    [viewModel],
  );

  return viewModel;
}
