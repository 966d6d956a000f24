/*
 * Passes a web page's events and page starts and ends on to the statistics manager, with one
 * channel for each kind.
 */
import { StatisticsSdkManager } from '@module/statistics_analysis';
import { bridgeChannel } from './bridge_channel';
import type { JavaScriptChannel } from './java_script_channel';

/** The statistics channels: they only forward to statistics and never reply. */
export class JsCallHostkitEventBridge {
  readonly onEvent = 'onEvent';
  readonly onPageStart = 'onPageStart';
  readonly onPageEnd = 'onPageEnd';

  getJavaScriptChannels(): JavaScriptChannel[] {
    return [
      bridgeChannel(this.onEvent, (_request, args) => {
        // A missing name or params becomes an empty text or object, while the page channels below
        // pass a missing name on as undefined.
        StatisticsSdkManager.instance.onEvent(args.text('eventName') ?? '', args.object('params') ?? {});
      }),
      bridgeChannel(this.onPageStart, (_request, args) => {
        StatisticsSdkManager.instance.onPageStart(args.text('pageName'));
      }),
      bridgeChannel(this.onPageEnd, (_request, args) => {
        StatisticsSdkManager.instance.onPageEnd(args.text('pageName'));
      }),
    ];
  }
}
