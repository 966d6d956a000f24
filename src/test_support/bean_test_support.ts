import { registerBeans } from '@app/bean_registry';
import { registerLaterBeans } from '@app/later_bean_registry';

/** Fills the bean registry with every bean at once, so API answers parse into their classes. */
export function registerAppBeans(): void {
  registerBeans();
  registerLaterBeans();
}
