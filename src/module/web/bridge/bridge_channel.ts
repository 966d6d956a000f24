import { ErrorFunnel } from 'groundwork';
import { AppLogUtils } from '@common/util/app_log_utils';
import type { JsBridgeDataModel } from '../bean/js_bridge_data_model';
import { WebBridgeHelper } from '../util/web_bridge_helper';
import { BridgeArgs } from './bridge_args';
import { JavaScriptChannel } from './java_script_channel';

const TAG = 'JsBridge';

export type BridgeCallHandler = (request: JsBridgeDataModel, args: BridgeArgs) => unknown;

/**
 * A channel with the handling every bridge call shares: decode, log, parse, then act. A text that is no
 * message is dropped without a reply; a decoding error or an argument of the wrong type ends the call
 * without a reply and goes to the app's error handler. The log names the method and request id only: a
 * call's data can carry what the page read of the user.
 */
export function bridgeChannel(name: string, handler: BridgeCallHandler): JavaScriptChannel {
  return new JavaScriptChannel(name, (message) => {
    ErrorFunnel.guard(`JsBridge.${name}`, async () => {
      const text = decodeURIComponent(message);
      const request = WebBridgeHelper.parseJsonToJsBridgeDataModel(text);
      if (!request) {
        AppLogUtils.e(TAG, `${name} dropped: no message`);
        return;
      }
      AppLogUtils.i(TAG, `${name} methodName:${request.methodName},requestId:${request.requestId}`);
      await handler(request, new BridgeArgs(request.data));
    });
  });
}
