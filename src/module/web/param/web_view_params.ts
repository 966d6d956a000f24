import type { SystemUiOverlayStyle } from './system_ui_overlay_style';

/** Every field of a web page's params; colours are ARGB numbers. */
export interface WebViewParamsInit {
  url: string;
  title?: string;
  isFullScreen?: boolean;
  isShowLoading?: boolean;
  isTransparentBg?: boolean;
  backgroundColor?: number;
  titleBarBgColor?: number;
  useSystemDialog?: boolean;
  isWebDialog?: boolean;
  isUseWebTitleText?: boolean;
  isClearCache?: boolean;
  whenLoginStatusUpdateIsReload?: boolean;
  isInterceptBackKey?: boolean;
  isInterceptBackKeyAndIgnore?: boolean;
  systemUiOverlayStyle?: SystemUiOverlayStyle;
  loadingBgColor?: number;
  loadingUseAnimation?: boolean;
  loadingTextColor?: number;
  isAutoHideLoading?: boolean;
  dialogTag?: string;
  disableJs?: boolean;
}

/** The parameter record of every in-app web page. */
export class WebViewParams {
  readonly url: string;
  readonly title: string | undefined;
  readonly isFullScreen: boolean;
  readonly isShowLoading: boolean;
  readonly isTransparentBg: boolean;
  readonly backgroundColor: number | undefined;
  readonly titleBarBgColor: number | undefined;
  readonly useSystemDialog: boolean;
  readonly isWebDialog: boolean;
  readonly isUseWebTitleText: boolean;
  readonly isClearCache: boolean;
  readonly whenLoginStatusUpdateIsReload: boolean;
  readonly isInterceptBackKey: boolean;
  readonly isInterceptBackKeyAndIgnore: boolean;
  readonly systemUiOverlayStyle: SystemUiOverlayStyle | undefined;
  readonly loadingBgColor: number | undefined;
  readonly loadingUseAnimation: boolean | undefined;
  readonly loadingTextColor: number | undefined;
  readonly isAutoHideLoading: boolean | undefined;
  readonly dialogTag: string | undefined;
  readonly disableJs: boolean | undefined;

  constructor(init: WebViewParamsInit) {
    this.url = init.url;
    this.title = init.title;
    this.isFullScreen = init.isFullScreen ?? false;
    this.isShowLoading = init.isShowLoading ?? true;
    this.isTransparentBg = init.isTransparentBg ?? false;
    this.backgroundColor = init.backgroundColor;
    this.titleBarBgColor = init.titleBarBgColor;
    this.useSystemDialog = init.useSystemDialog ?? false;
    this.isWebDialog = init.isWebDialog ?? false;
    this.isUseWebTitleText = init.isUseWebTitleText ?? true;
    this.isClearCache = init.isClearCache ?? true;
    this.whenLoginStatusUpdateIsReload = init.whenLoginStatusUpdateIsReload ?? false;
    this.isInterceptBackKey = init.isInterceptBackKey ?? true;
    this.isInterceptBackKeyAndIgnore = init.isInterceptBackKeyAndIgnore ?? false;
    this.systemUiOverlayStyle = init.systemUiOverlayStyle;
    this.loadingBgColor = init.loadingBgColor;
    this.loadingUseAnimation = init.loadingUseAnimation;
    this.loadingTextColor = init.loadingTextColor;
    this.isAutoHideLoading = init.isAutoHideLoading;
    this.dialogTag = init.dialogTag;
    this.disableJs = init.disableJs;
  }
}
