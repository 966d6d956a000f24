import type { ShanyanMap } from './definitions';

export type ShanYanTextAlignment = 'left' | 'right' | 'center';
export type ShanYanWidgetType = 'TextView' | 'Button' | 'ImageView';

/** A view the app adds to the authorisation page; always sent with all of its keys. */
export class ShanYanCustomWidget {
  left = 0;
  top = 0;
  right = 0;
  bottom = 0;
  width = 0;
  height = 0;
  textContent = '';
  textFont = 13;
  textColor = '#aa0000';
  textAlignment: ShanYanTextAlignment = 'center';
  type: ShanYanWidgetType = 'TextView';
  isFinish = true;

  constructor(
    readonly widgetId: string,
    init: Partial<Omit<ShanYanCustomWidget, 'widgetId' | 'toJson'>> = {},
  ) {
    Object.assign(this, init);
  }

  toJson(): ShanyanMap {
    return {
      widgetId: this.widgetId,
      left: this.left,
      top: this.top,
      right: this.right,
      bottom: this.bottom,
      width: this.width,
      height: this.height,
      textContent: this.textContent,
      textFont: this.textFont,
      textColor: this.textColor,
      textAlignment: this.textAlignment,
      type: this.type,
      isFinish: this.isFinish,
    };
  }
}

/** The settings of the Android authorisation page the app uses; each goes out only when set. */
export interface ShanYanAndroidSettings {
  setAuthBGImgPath?: string;
  setLightColor?: boolean;
  setAuthNavHidden?: boolean;
  setAuthNavTransparent?: boolean;
  setNavText?: string;
  setNavReturnImgPath?: string;
  setNavReturnBtnWidth?: number;
  setNavReturnBtnHeight?: number;
  setNavReturnBtnOffsetX?: number;
  setNavReturnBtnOffsetY?: number;
  setLogoImgPath?: string;
  setLogoHidden?: boolean;
  setLogoOffsetY?: number;
  setLogoWidth?: number;
  setLogoHeight?: number;
  setNumFieldOffsetY?: number;
  setNumberSize?: number;
  setNumberColor?: string;
  setNumberBold?: boolean;
  setSloganOffsetY?: number;
  setSloganTextSize?: number;
  setSloganTextColor?: string;
  setSloganTextBold?: boolean;
  setLogBtnOffsetY?: number;
  setLogBtnHeight?: number;
  setLogBtnWidth?: number;
  setLogBtnText?: string;
  setLogBtnTextColor?: string;
  setLogBtnTextBold?: boolean;
  setLogBtnBackgroundColor?: string;
  setAppPrivacyOne?: [string, string];
  setAppPrivacyTwo?: [string, string];
  setPrivacyText?: [string, string, string, string];
  setAppPrivacyColor?: [string, string];
  setPrivacyTextSize?: number;
  setPrivacyTextBold?: boolean;
  setPrivacyOffsetBottomY?: number;
  setPrivacyOffsetX?: number;
  setPrivacyWidth?: number;
  setPrivacyGravityHorizontalCenter?: boolean;
  setPrivacyOffsetGravityLeft?: boolean;
  setPrivacySmhHidden?: boolean;
  setPrivacyNameUnderline?: boolean;
  setPrivacyState?: boolean;
  setCheckBoxHidden?: boolean;
  setCheckedImgPath?: string;
  setUncheckedImgPath?: string;
  setCheckBoxWH?: [number, number];
  setCheckBoxOffsetXY?: [number, number];
  setCheckBoxMargin?: [number, number, number, number];
  setPrivacyCustomToastText?: string;
  setPrivacyNavColor?: string;
  setPrivacyNavTextColor?: string;
  setPrivacyNavTextSize?: number;
  setPrivacyNavTextBold?: boolean;
  setPrivacyNavReturnImgPath?: string;
  setPrivacyNavReturnBtnWidth?: number;
  setPrivacyNavReturnBtnHeight?: number;
  setPrivacyNavReturnBtnOffsetX?: number;
  setPrivacyNavReturnBtnOffsetY?: number;
  widgets?: ShanYanCustomWidget[];
}

/** One orientation of the Android page: the settings given, plus five that always go out. */
export class ShanYanUIConfigAndroid {
  isFinish = false;
  setNavReturnImgHidden = false;
  setBackPressedAvailable = true;
  setFitsSystemWindows = true;
  setSloganHidden = false;

  constructor(readonly settings: ShanYanAndroidSettings = {}) {}

  toJson(): ShanyanMap {
    const json: ShanyanMap = {};
    for (const [key, value] of Object.entries(this.settings)) {
      if (value === undefined) continue;
      json[key] = key === 'widgets' ? (value as ShanYanCustomWidget[]).map((w) => w.toJson()) : value;
    }
    return {
      ...json,
      isFinish: this.isFinish,
      setNavReturnImgHidden: this.setNavReturnImgHidden,
      setBackPressedAvailable: this.setBackPressedAvailable,
      setFitsSystemWindows: this.setFitsSystemWindows,
      setSloganHidden: this.setSloganHidden,
    };
  }
}

/** The authorisation page's configuration; the app sets nothing for iOS. */
export class ShanYanUIConfig {
  constructor(
    readonly androidPortrait: ShanYanUIConfigAndroid,
    readonly androidLandscape: ShanYanUIConfigAndroid = new ShanYanUIConfigAndroid(),
  ) {}

  toJson(): ShanyanMap {
    return {
      ios: { layOutPortrait: {}, layOutLandscape: {} },
      androidPortrait: this.androidPortrait.toJson(),
      androidLandscape: this.androidLandscape.toJson(),
    };
  }
}
