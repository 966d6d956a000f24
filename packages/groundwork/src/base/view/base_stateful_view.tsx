import { isValidElement, useEffect, useState, type ReactNode } from 'react';
import { BaselibLogUtils } from '../../util/baselib_log_utils';
import type { BaseCommonViewModel } from '../view_model/base_common_view_model';
import { BaseView, type BaseViewProps } from './base_view';

const TAG = 'BaseViewStatefulV2';

function textOf(node: ReactNode): string {
  if (!isValidElement(node)) return String(node);
  const type: unknown = node.type;
  if (typeof type === 'string') return type;
  if (typeof type === 'function') {
    const component = type as { displayName?: string; name?: string };
    return component.displayName ?? component.name ?? 'Component';
  }
  return 'Element';
}

/**
 * The page body of tab and page containers: it builds its `BaseView` once, from the arguments of its first
 * render, and keeps showing that one. Later arguments are not picked up, so a parent's re-render never
 * rebuilds (or reloads) a page that is already shown. Keeping it mounted while hidden is the container's
 * part.
 */
export function BaseStatefulView<T extends BaseCommonViewModel>(props: BaseViewProps<T>) {
  const [baseView] = useState(() => <BaseView<T> {...props} />);
  useEffect(() => {
    BaselibLogUtils.v(TAG, `build:${textOf(props.child)}`);
  });
  return baseView;
}
