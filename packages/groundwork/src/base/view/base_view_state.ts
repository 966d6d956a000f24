import type { BaseCommonViewModel } from '../view_model/base_common_view_model';

/** What a page body shows. */
export enum BaseViewState {
  loading = 'loading',
  error = 'error',
  empty = 'empty',
  content = 'content',
}

/**
 * The body's choice. Content that is a success shows at once, even while a reload runs; otherwise the
 * loading view shows until the view's load has settled (and before it starts), then the error, the empty
 * view or the content by the view model's answers.
 */
export function resolveBaseViewState(viewModel: BaseCommonViewModel, isLoadSettled: boolean): BaseViewState {
  if (viewModel.isSuccess()) return BaseViewState.content;
  if (!isLoadSettled) return BaseViewState.loading;
  if (viewModel.isFail()) return BaseViewState.error;
  if (viewModel.isEmpty()) return BaseViewState.empty;
  return BaseViewState.content;
}
