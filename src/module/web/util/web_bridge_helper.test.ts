import { describe, expect, test } from 'vitest';
import { JsBridgeDataModel, JsBridgeType } from '../bean/js_bridge_data_model';
import { WebBridgeHelper } from './web_bridge_helper';

const parse = (value: unknown) =>
  WebBridgeHelper.parseJsonToJsBridgeDataModel(typeof value === 'string' ? value : JSON.stringify(value));

describe('WebBridgeHelper.parseJsonToJsBridgeDataModel', () => {
  test.each([
    ['an empty text', ''],
    ['no JSON', '{methodName'],
    ['an array', [1]],
    ['no requestId', { methodName: 'closePage' }],
    ['no methodName', { requestId: 'r' }],
    ['a number as requestId', { methodName: 'm', requestId: 1 }],
    ['data as an array', { methodName: 'm', requestId: 'r', data: [] }],
    ['data as a text', { methodName: 'm', requestId: 'r', data: 'x' }],
    ['bridgeType as a number', { methodName: 'm', requestId: 'r', bridgeType: 1 }],
  ])('%s reads as nothing', (_what, value) => {
    expect(parse(value)).toBeUndefined();
  });

  test.each([
    [undefined, JsBridgeType.appResponseJs],
    ['noSuchType', JsBridgeType.appResponseJs],
    ['jsCallApp', JsBridgeType.jsCallApp],
  ])('bridgeType %s reads as %s', (bridgeType, expected) => {
    expect(parse({ methodName: 'm', requestId: 'r', bridgeType })?.bridgeType).toBe(expected);
  });

  test('absent data reads as an empty object', () => {
    expect(parse({ methodName: 'm', requestId: 'r' })?.data).toStrictEqual({});
  });
});

describe('JsBridgeDataModel wire form', () => {
  test('an apostrophe inside a value is encoded and comes back intact', () => {
    const message = JsBridgeDataModel.appCall('loginStatusUpdate', {
      userInfoJson: '{"nick_name":"O\'Neil"}',
    });
    const wire = message.toJsonEncode();
    expect(wire).not.toContain("'");
    expect(JSON.parse(decodeURIComponent(wire))).toStrictEqual(message.toMap());
  });

  test('a reply repeats the method and request id as an app answer; a call gets a fresh id', () => {
    const request = new JsBridgeDataModel('getBaseParams', 'abc', JsBridgeType.jsCallApp);
    expect(JsBridgeDataModel.replyTo(request, { a: 1 }).toMap()).toStrictEqual({
      methodName: 'getBaseParams',
      requestId: 'abc',
      bridgeType: JsBridgeType.appResponseJs,
      data: { a: 1 },
    });
    const call = JsBridgeDataModel.appCall('welfareHomeRefresh', {});
    expect(call.requestId).toMatch(/^[0-9a-f]{32}$/);
    expect(call.bridgeType).toBe(JsBridgeType.appCallJs);
  });
});
