// Mixins over the ad manager take any constructor; the manager's own constructor is private.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AdsMixinBase<T = object> = abstract new (...args: any[]) => T;
