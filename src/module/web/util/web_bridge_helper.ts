import { AppLogUtils } from '@common/util/app_log_utils';
import { JsBridgeDataModel, type JsBridgeData } from '../bean/js_bridge_data_model';
import type { WebViewController } from '../controller/web_view_controller';

const TAG = 'WebBridgeHelper';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reading and sending the bridge's messages. */
export const WebBridgeHelper = {
  /** The message in a decoded text, or none (logged) when it is no well-formed message; never throws. */
  parseJsonToJsBridgeDataModel(text: string): JsBridgeDataModel | undefined {
    if (!text) {
      AppLogUtils.e(TAG, 'parseJsonToJsBridgeDataModel empty text');
      return undefined;
    }
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (error) {
      AppLogUtils.e(TAG, `parseJsonToJsBridgeDataModel not json: ${String(error)}`);
      return undefined;
    }
    if (!isRecord(json)) {
      AppLogUtils.e(TAG, 'parseJsonToJsBridgeDataModel not an object');
      return undefined;
    }
    const { methodName, requestId, bridgeType, data } = json;
    if (typeof methodName !== 'string' || typeof requestId !== 'string') {
      AppLogUtils.e(TAG, 'parseJsonToJsBridgeDataModel lacks methodName or requestId');
      return undefined;
    }
    if (data !== undefined && data !== null && !isRecord(data)) {
      AppLogUtils.e(TAG, 'parseJsonToJsBridgeDataModel data is no object');
      return undefined;
    }
    if (bridgeType !== undefined && bridgeType !== null && typeof bridgeType !== 'string') {
      AppLogUtils.e(TAG, 'parseJsonToJsBridgeDataModel bridgeType is no text');
      return undefined;
    }
    return new JsBridgeDataModel(
      methodName,
      requestId,
      JsBridgeDataModel.typeOf(bridgeType ?? undefined),
      (data ?? {}) as JsBridgeData,
    );
  },

  /**
   * Hands the message to the page, where it calls `appCallJsFunction` with the wire form. The log names
   * the method and request id only: the payload can hold the user's tokens.
   */
  hostkitInvokeJs(controller: WebViewController, message: JsBridgeDataModel): void {
    AppLogUtils.i(TAG, `hostkitInvokeJs methodName:${message.methodName},requestId:${message.requestId}`);
    controller.callPage(message.toJsonEncode());
  },
};
