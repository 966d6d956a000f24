import { describe, expect, test } from 'vitest';
import { ShanYanResult } from './shanyan_result';
import { ShanYanCustomWidget, ShanYanUIConfig, ShanYanUIConfigAndroid } from './shanyan_ui_config';
import { ShanyanHostkitWeb, WEB_UNSUPPORTED_CODE } from './web';

describe('what crosses the channel', () => {
  test('the landscape part goes out with the five fixed settings alone, iOS with empty layouts', () => {
    const json = new ShanYanUIConfig(new ShanYanUIConfigAndroid({ setLogBtnText: '登录' })).toJson();
    expect(json['androidLandscape']).toEqual({
      isFinish: false,
      setNavReturnImgHidden: false,
      setBackPressedAvailable: true,
      setFitsSystemWindows: true,
      setSloganHidden: false,
    });
    expect(json['ios']).toEqual({ layOutPortrait: {}, layOutLandscape: {} });
    expect(json['androidPortrait']).toMatchObject({ setLogBtnText: '登录', isFinish: false });
  });

  test('a custom view carries all thirteen keys when only its id is set', () => {
    expect(Object.keys(new ShanYanCustomWidget('registerTips').toJson()).sort()).toEqual(
      [
        'widgetId',
        'left',
        'top',
        'right',
        'bottom',
        'width',
        'height',
        'textContent',
        'textFont',
        'textColor',
        'textAlignment',
        'type',
        'isFinish',
      ].sort(),
    );
  });

  test('a result writes all five keys back and leaves the token out of its log form', () => {
    const result = ShanYanResult.fromJson({ code: 1000, token: 'carrier-secret', innerCode: 'x' });
    expect(result.toJson()).toEqual({
      code: 1000,
      message: null,
      innerCode: null,
      innerDesc: null,
      token: 'carrier-secret',
    });
    expect(JSON.stringify(result.toLogJson())).not.toContain('carrier-secret');
  });

  test('a plain browser answers every question with a failure code', async () => {
    const web = new ShanyanHostkitWeb();
    for (const answer of [
      await web.init({ appId: 'Kd7RmWq2' }),
      await web.getPhoneInfo(),
      await web.openLoginAuth(),
    ]) {
      expect(answer['code']).toBe(WEB_UNSUPPORTED_CODE);
    }
  });
});
