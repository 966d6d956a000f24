import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { useAppRoutePage } from '@common/router/delegate/app_route_page_context';
import { AppLogUtils } from '@common/util/app_log_utils';

const TAG = 'AppPopScope';

/** The browser, the shell and a swipe can all report one back gesture; repeats within this window are one. */
export const POP_INVOKE_GUARD_MS = 50;

let nextStateId = 0;

/** The state of one pop scope: lets one back gesture through and ignores its echoes. */
export class AppPopScopeState {
  readonly id = ++nextStateId;
  private _isPopInvoked = false;

  constructor(private readonly onPopInvoked: (didPop: boolean) => void) {}

  onBack(didPop: boolean): void {
    void AppLogUtils.printWidgetBuild(
      TAG,
      `AppPopScope onPopInvoked _isPopInvoked:${this._isPopInvoked} ${this.id}`,
    );
    if (this._isPopInvoked) return;
    this._isPopInvoked = true;
    this.onPopInvoked(didPop);
    // Not cancelled on unmount: it only clears the flag of a state nobody holds any more.
    setTimeout(() => (this._isPopInvoked = false), POP_INVOKE_GUARD_MS);
  }
}

export interface AppPopScopeProps {
  onPopInvoked: (didPop: boolean) => void;
  children?: ReactNode;
}

/** Takes back over for its page: back never pops the page by itself and calls `onPopInvoked` instead. */
export function AppPopScope({ onPopInvoked, children }: AppPopScopeProps) {
  const page = useAppRoutePage();
  const latest = useRef(onPopInvoked);
  const state = useRef<AppPopScopeState | undefined>(undefined);
  state.current ??= new AppPopScopeState((didPop) => latest.current(didPop));
  const id = state.current.id;

  useEffect(() => {
    latest.current = onPopInvoked;
    void AppLogUtils.printWidgetBuild(TAG, `build ${id}`);
  });

  // Taken over in the commit that shows the page: effects wait for a frame, and a back in between would pop
  // a page that must refuse it.
  useLayoutEffect(() => {
    const scope = state.current!;
    void AppLogUtils.printWidgetBuild(TAG, `initState ${scope.id}`);
    const undo = page?.addPopScope((didPop) => scope.onBack(didPop));
    return () => {
      undo?.();
      void AppLogUtils.printWidgetBuild(TAG, `dispose ${scope.id}`);
    };
  }, [page]);

  return <>{children}</>;
}
