import { registerBeans } from '@app/bean_registry';

/** Fills the bean registry as the app does at start-up, so API answers parse into their classes. */
export function registerAppBeans(): void {
  registerBeans();
}
