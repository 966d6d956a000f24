import type { AppTestHooks } from '@app/test_hooks';

declare global {
  interface Window {
    /** Present only in test builds (VITE_TEST_HOOKS=true). */
    __appTest?: AppTestHooks;
  }
}
