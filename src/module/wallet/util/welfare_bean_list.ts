import { AppLogUtils } from '@common/util/app_log_utils';

/** Reads each element on its own, logging and skipping the ones that fail, as a list answer does. */
export function welfareBeanList<T>(beanName: string, value: unknown, read: (json: unknown) => T): T[] {
  if (!Array.isArray(value)) return [];
  const list: T[] = [];
  for (const item of value as unknown[]) {
    try {
      list.push(read(item));
    } catch (error) {
      AppLogUtils.e(beanName, `item skipped: ${String(error)}`);
    }
  }
  return list;
}
