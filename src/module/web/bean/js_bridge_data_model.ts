import { UuidUtils } from '@common/util/uuid_utils';

/** The direction of a bridge message; it travels as the member's name. */
export enum JsBridgeType {
  jsCallApp = 'jsCallApp',
  jsRespApp = 'jsRespApp',
  appCallJs = 'appCallJs',
  appResponseJs = 'appResponseJs',
}

const TYPES: ReadonlySet<string> = new Set(Object.values(JsBridgeType));

export type JsBridgeData = Record<string, unknown>;

/** Percent-encodes as one URI component, the apostrophe included, so it can never end a quoted argument. */
export function encodeBridgeText(text: string): string {
  return encodeURIComponent(text).replace(/'/g, '%27');
}

/** One message of the web pages' bridge, in either direction. */
export class JsBridgeDataModel {
  constructor(
    readonly methodName: string,
    readonly requestId: string,
    readonly bridgeType: JsBridgeType,
    readonly data: JsBridgeData = {},
  ) {}

  /** A call of the app to the page, under a fresh request id. */
  static appCall(methodName: string, data: JsBridgeData): JsBridgeDataModel {
    return new JsBridgeDataModel(methodName, UuidUtils.uuid(), JsBridgeType.appCallJs, data);
  }

  /** The app's reply to a page's call: its method and request id, with the result. */
  static replyTo(request: JsBridgeDataModel, data: JsBridgeData): JsBridgeDataModel {
    return new JsBridgeDataModel(request.methodName, request.requestId, JsBridgeType.appResponseJs, data);
  }

  /** An unknown or missing type counts as a reply; the app never branches on it. */
  static typeOf(name: string | undefined): JsBridgeType {
    return name !== undefined && TYPES.has(name) ? (name as JsBridgeType) : JsBridgeType.appResponseJs;
  }

  toMap(): { methodName: string; requestId: string; bridgeType: JsBridgeType; data: JsBridgeData } {
    return {
      methodName: this.methodName,
      requestId: this.requestId,
      bridgeType: this.bridgeType,
      data: this.data,
    };
  }

  /** The wire form: the JSON text of `toMap`, as one encoded URI component. */
  toJsonEncode(): string {
    return encodeBridgeText(JSON.stringify(this.toMap()));
  }
}
