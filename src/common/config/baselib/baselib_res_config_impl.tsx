/*
 * Builds a new React element for the loading, empty or error state on every call. Only the loading
 * view gets a prop: isShowAnimation, which the JSX shorthand sets to true.
 */
import type { IBaselibResConfig } from 'groundwork';
import type { ReactNode } from 'react';
import { LoadEmptyWidget } from '@common/widget/loading/load_empty_widget';
import { LoadErrorWidget } from '@common/widget/loading/load_error_widget';
import { LoadingWidget } from '@common/widget/loading/loading_widget';

/** The default state views of the base views. */
export class BaselibResConfigImpl implements IBaselibResConfig {
  getLoadingWidget(): ReactNode {
    return <LoadingWidget isShowAnimation />;
  }

  getEmptyWidget(): ReactNode {
    return <LoadEmptyWidget />;
  }

  getErrorWidget(): ReactNode {
    return <LoadErrorWidget />;
  }
}
