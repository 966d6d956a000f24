import { useListenable, type ChangeNotifier } from 'groundwork';
import { createContext, useContext, type ReactNode } from 'react';

/** The class of an app-wide view model: the key it is found by. */
export type GlobalViewModelType<T> = abstract new (...args: never[]) => T;

/**
 * The class of an app-wide view model that the lookup makes at its first use instead of at start: whoever asks
 * for it holds its class, so its code loads only with them.
 */
export type FirstUseViewModelType<T> = (new () => T) & { readonly isMadeOnFirstUse: true };

export function isMadeOnFirstUse<T>(type: GlobalViewModelType<T>): type is FirstUseViewModelType<T> {
  return (type as Partial<FirstUseViewModelType<T>>).isMadeOnFirstUse === true;
}

/** The app-wide view models, created once by the app layer and found by their class. */
export interface GlobalViewModelLookup {
  find<T extends ChangeNotifier>(type: GlobalViewModelType<T>): T | undefined;
}

const GlobalViewModelContext = createContext<GlobalViewModelLookup | undefined>(undefined);

let installed: GlobalViewModelLookup | undefined;

/** Never notifies: what a reader that does not watch subscribes to, so the hook order stays fixed. */
const unwatched = { addListener: () => () => undefined } as unknown as ChangeNotifier;

export const GlobalViewModels = {
  /** Set once at start-up, so code without a page (the navigator) reaches them too. */
  install(lookup: GlobalViewModelLookup): void {
    installed = lookup;
  },

  of<T extends ChangeNotifier>(type: GlobalViewModelType<T>): T {
    const viewModel = installed?.find(type);
    if (!viewModel) throw new Error(`no app-wide ${type.name} is installed`);
    return viewModel;
  },
};

/** Lends the app-wide view models to the pages below; they are never disposed here. */
export function GlobalViewModelProvider({
  lookup,
  children,
}: {
  lookup: GlobalViewModelLookup;
  children?: ReactNode;
}) {
  return <GlobalViewModelContext.Provider value={lookup}>{children}</GlobalViewModelContext.Provider>;
}

/** One of the app-wide view models; with `isWatch` the caller also re-renders when it notifies. */
export function useGlobalViewModel<T extends ChangeNotifier>(
  type: GlobalViewModelType<T>,
  isWatch = true,
): T {
  const lookup = useContext(GlobalViewModelContext);
  if (!lookup) throw new Error('useGlobalViewModel needs a GlobalViewModelProvider above it');
  const viewModel = lookup.find(type);
  if (!viewModel) throw new Error(`no app-wide ${type.name} is provided`);
  useListenable(isWatch ? viewModel : unwatched);
  return viewModel;
}
