import type { ReactNode } from 'react';

/** The app's default state views for the base views. */
export interface IBaselibResConfig {
  getLoadingWidget(): ReactNode;
  getEmptyWidget(): ReactNode;
  getErrorWidget(): ReactNode;
}
