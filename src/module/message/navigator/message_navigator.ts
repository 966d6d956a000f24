/*
 * Opens the messages page by wrapping the params as the route's single argument, named "params",
 * and pushing the route; the caller gets back whatever pushRoute returns.
 */
import { Routes, singleArgRoute } from '@common/router/routes/app_route_names';
import type { NavigatorContext } from '@common/helper/context_helper';
import { pushRoute } from '@common/router/navigator/push_route';
import type { MessageParams } from '../param/message_params';

export const _MessagePage = singleArgRoute<MessageParams>(Routes.messagePage, 'params');

/** The messages page. */
export const MessageNavigator = {
  toMessagePage: (context: NavigatorContext, params: MessageParams) =>
    pushRoute(context, Routes.messagePage, _MessagePage.d(params)),
};
