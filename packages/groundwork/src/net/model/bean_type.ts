/**
 * A runtime token for a bean type. Generics are erased and minifying renames classes, so the bean registry
 * looks beans up by this explicit name, never by `constructor.name`.
 */
export interface BeanType<T> {
  readonly beanName: string;
  /** Carries `T` for the compiler only; never set. */
  readonly __type?: T;
}

export function beanType<T>(beanName: string): BeanType<T> {
  return Object.freeze({ beanName });
}

/** Asks for the payload object itself, unchanged. */
export const RAW_JSON: BeanType<Record<string, unknown>> = beanType<Record<string, unknown>>('Map');
