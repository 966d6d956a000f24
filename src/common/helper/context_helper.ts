import { AppLogUtils } from '@common/util/app_log_utils';

/** What managers use to open pages and dialogs: a handle of the mounted page navigator. */
export interface NavigatorContext {
  readonly mounted: boolean;
  /** Set on a bottom sheet's own context, whose pop closes that sheet (the dialog manager's id). */
  readonly sheetId?: number;
}

let current: NavigatorContext | undefined;

/** The navigator's current context, for managers that have no page of their own. */
export const ContextHelper = {
  get sContext(): NavigatorContext | undefined {
    void AppLogUtils.printDebug(
      'ContextHelper',
      `sContext search:${current ? 'navigator' : 'null'},mounted:${current?.mounted ?? 'null'}`,
    );
    return current;
  },

  /** Set by the navigator when it mounts, cleared when it unmounts. */
  setNavigatorContext(context: NavigatorContext | undefined): void {
    current = context;
  },
};
