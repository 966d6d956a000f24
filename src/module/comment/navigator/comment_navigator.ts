/*
 * Opens the detail page of one comment: the typed route packs the params under the key
 * 'detailParams', and the push uses the same route name the wrapper was built with.
 */
import { Routes, singleArgRoute } from '@common/router/routes/app_route_names';
import type { NavigatorContext } from '@common/helper/context_helper';
import { pushRoute } from '@common/router/navigator/push_route';
import type { CommentDetailParams } from '../param/comment_detail_params';

export const _CommentDetailPage = singleArgRoute<CommentDetailParams>(
  Routes.commentDetailPage,
  'detailParams',
);

/** A comment with its replies. */
export const CommentNavigator = {
  toCommentDetailPage: (context: NavigatorContext, params: CommentDetailParams) =>
    pushRoute(context, Routes.commentDetailPage, _CommentDetailPage.d(params)),
};
