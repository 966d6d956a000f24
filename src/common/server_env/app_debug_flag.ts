/**
 * Whether this is a debug build, once the environment manager has read it; unset reads as false. Kept
 * apart from the environment manager so the logger can read it without importing the manager that logs.
 */
export const AppDebugFlag: { value: boolean | undefined } = { value: undefined };
