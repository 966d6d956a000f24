import { useEffect, useRef } from 'react';
import type { ChangeNotifier } from '../change_notifier';

interface Holder<T> {
  viewModel: T;
  /** Bumped by every effect run; a queued dispose only goes ahead when no run came after it. */
  generation: number;
}

/**
 * Creates a page's view model on the first render and disposes it when the page unmounts.
 *
 * A ref, not a state initialiser: StrictMode calls state initialisers twice and drops one result without
 * a cleanup, which would leak a view model with its subscriptions. StrictMode also runs every effect's
 * cleanup and setup once more right after mounting; the dispose is therefore queued and skipped when the
 * setup runs again in the same turn, so a view model still in use is never disposed. A page hidden with
 * React's `<Activity>` runs its effect cleanups too, and loses its view model like an unmounted one.
 */
export function useViewModel<T extends ChangeNotifier>(factory: () => T): T {
  const holder = useRef<Holder<T> | undefined>(undefined);
  holder.current ??= { viewModel: factory(), generation: 0 };
  const current = holder.current;

  useEffect(() => {
    const generation = ++current.generation;
    return () => {
      void Promise.resolve().then(() => {
        if (current.generation === generation) current.viewModel.dispose();
      });
    };
  }, [current]);

  return current.viewModel;
}
