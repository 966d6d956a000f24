import { useListenable, type ChangeNotifier } from 'groundwork';
import { createContext, useContext, type ReactNode } from 'react';
import { GlobalViewModelManager } from './global_view_model_manager';

type GlobalViewModels = GlobalViewModelManager;
type ViewModelKey = {
  [K in keyof GlobalViewModels]: GlobalViewModels[K] extends ChangeNotifier ? K : never;
}[keyof GlobalViewModels];

const GlobalViewModelContext = createContext<GlobalViewModelManager | undefined>(undefined);

/** Never notifies: what a reader that does not watch subscribes to, so the hook order stays fixed. */
const unwatched = { addListener: () => () => undefined } as unknown as ChangeNotifier;

/** Lends the app-wide view models to the pages below; they are never disposed here. */
export function GlobalViewModelProvider({ children }: { children?: ReactNode }) {
  return (
    <GlobalViewModelContext.Provider value={GlobalViewModelManager.instance}>
      {children}
    </GlobalViewModelContext.Provider>
  );
}

/** One of the app-wide view models; with `isWatch` the caller also re-renders when it notifies. */
export function useGlobalViewModel<K extends ViewModelKey>(key: K, isWatch = true): GlobalViewModels[K] {
  const manager = useContext(GlobalViewModelContext);
  if (!manager) throw new Error('useGlobalViewModel needs a GlobalViewModelProvider above it');
  const viewModel = manager[key];
  useListenable(isWatch ? (viewModel as ChangeNotifier) : unwatched);
  return viewModel;
}
