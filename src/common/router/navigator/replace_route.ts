import type { NavigatorContext } from '@common/helper/context_helper';
import type { RouteArguments } from '../routes/route_argument_reader';
import { CustomFFRouterDelegate } from '../delegate/custom_ff_router_delegate';

/**
 * Puts a route in the place of the top page, the next step of a flow. The replaced page completes with the
 * new page's result, so whoever waits for the flow's first page waits for its last.
 */
export function replaceRoute<T = unknown>(
  context: NavigatorContext | undefined,
  name: string,
  args: RouteArguments = { key: undefined },
): Promise<T | undefined> {
  let settle: (value: Promise<T | undefined>) => void = () => undefined;
  const nextResult = new Promise<T | undefined>((resolve) => (settle = resolve));
  const next = CustomFFRouterDelegate.of(context).pushReplacementNamed<T>(name, args, nextResult);
  settle(next);
  return next;
}
