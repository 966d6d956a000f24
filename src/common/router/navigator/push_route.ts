import type { NavigatorContext } from '@common/helper/context_helper';
import type { RouteArguments } from '../routes/route_argument_reader';
import { CustomFFRouterDelegate } from '../delegate/custom_ff_router_delegate';

/** Pushes a route on the router above `context` with the argument map {"key": none, ...}. */
export function pushRoute<T = unknown>(
  context: NavigatorContext | undefined,
  name: string,
  args: RouteArguments = { key: undefined },
): Promise<T | undefined> {
  return CustomFFRouterDelegate.of(context).pushNamed<T>(name, args);
}
