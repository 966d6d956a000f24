import { useListenable, type ChangeNotifier } from 'groundwork';
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';

/** Names one provided view model; views and view models look it up by this token. */
export class ViewModelToken<T extends ChangeNotifier> {
  declare private readonly _type: T;

  constructor(readonly name: string) {}
}

/** Looks up provided view models from where it was taken, this scope first, then the scopes above. */
export interface ViewModelReader {
  read<T extends ChangeNotifier>(token: ViewModelToken<T>): T;
}

/** One provider entry: the view model is created by `create` on its first read. */
export interface ViewModelProvision<T extends ChangeNotifier = ChangeNotifier> {
  readonly token: ViewModelToken<T>;
  readonly create: (reader: ViewModelReader) => T;
}

export function provide<T extends ChangeNotifier>(
  token: ViewModelToken<T>,
  create: (reader: ViewModelReader) => T,
): ViewModelProvision<T> {
  return { token, create };
}

class Scope implements ViewModelReader {
  private readonly created = new Map<ViewModelToken<ChangeNotifier>, ChangeNotifier>();
  private readonly provisions = new Map<ViewModelToken<ChangeNotifier>, ViewModelProvision>();
  disposed = false;

  constructor(
    provisions: readonly ViewModelProvision[],
    private readonly parent: Scope | undefined,
  ) {
    for (const provision of provisions) this.provisions.set(provision.token, provision);
  }

  read<T extends ChangeNotifier>(token: ViewModelToken<T>): T {
    const provision = this.provisions.get(token);
    if (!provision) {
      if (this.parent) return this.parent.read(token);
      throw new Error(`no view model provided for ${token.name}`);
    }
    let viewModel = this.created.get(token);
    if (!viewModel) {
      if (this.disposed) throw new Error(`${token.name} read after its scope was disposed`);
      viewModel = provision.create(this);
      this.created.set(token, viewModel);
    }
    return viewModel as T;
  }

  dispose(): void {
    this.disposed = true;
    for (const viewModel of this.created.values()) viewModel.dispose();
    this.created.clear();
  }
}

const ScopeContext = createContext<Scope | undefined>(undefined);

/**
 * Provides view models to the views below: each is created on its first read and disposed with the scope.
 * The provisions are taken from the first render; a scope that must start afresh is given a new React key.
 * The dispose is queued, as `useViewModel`'s is: the views below run their effect cleanups after the scope's.
 */
export function ViewModelScope({
  provisions,
  children,
}: {
  provisions: readonly ViewModelProvision[];
  children?: ReactNode;
}) {
  const parent = useContext(ScopeContext);
  const scope = useRef<Scope | undefined>(undefined);
  scope.current ??= new Scope(provisions, parent);
  const current = scope.current;
  useEffect(
    () => () => {
      void Promise.resolve().then(() => current.dispose());
    },
    [current],
  );
  return <ScopeContext.Provider value={current}>{children}</ScopeContext.Provider>;
}

/** Never notifies: what a reader that does not watch subscribes to, so the hook order stays fixed. */
const unwatched = { addListener: () => () => undefined, version: 0 } as unknown as ChangeNotifier;

/** A provided view model; with `isWatch` the caller also re-renders when it notifies. */
export function useProvidedViewModel<T extends ChangeNotifier>(token: ViewModelToken<T>, isWatch = true): T {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error(`useProvidedViewModel(${token.name}) outside a ViewModelScope`);
  const viewModel = scope.read(token);
  useListenable(isWatch ? viewModel : unwatched);
  return viewModel;
}

/** The reader of the nearest scope, for view models that take "the context" to look up their neighbours. */
export function useViewModelReader(): ViewModelReader {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('useViewModelReader outside a ViewModelScope');
  return scope;
}
