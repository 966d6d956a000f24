import { LinkPolicy } from '@common/router/link_policy';
import { AppEnvManager } from '@common/server_env/app_env_manager';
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
  /** Its name as a route argument: the route table checks it without loading this class. */
  static readonly routeRecordName = 'WebViewParams';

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

  /** Our own web page: the only kind that gets the bridge, whatever the build. */
  get isInternalUrl(): boolean {
    return LinkPolicy.isTrustedWebUrl(this.url);
  }

  /** Our pages get the bridge unless they opt out; no other page ever does. */
  get isBridgeEnabled(): boolean {
    return this.isInternalUrl && this.disableJs !== true;
  }

  /** Scripts run on our own pages, and on other pages only in a debug build. */
  get isEnableJavaScript(): boolean {
    return this.isBridgeEnabled || AppEnvManager.debugFlag === true;
  }

  /** ARGB: the given colour, else transparent when asked, else white. */
  get webBackgroundColor(): number {
    return this.backgroundColor ?? (this.isTransparentBg ? 0x00000000 : 0xffffffff);
  }

  /** The form logged when a page starts. */
  toMap(): Record<string, unknown> {
    return {
      url: this.url,
      title: this.title,
      isFullScreen: this.isFullScreen,
      isShowLoading: this.isShowLoading,
      dialogTag: this.dialogTag,
      isTransparentBg: this.isTransparentBg,
      backgroundColor: this.backgroundColor,
      titleBarBgColor: this.titleBarBgColor,
      useSystemDialog: this.useSystemDialog,
      isUseWebTitleText: this.isUseWebTitleText,
      isWebDialog: this.isWebDialog,
      isClearCache: this.isClearCache,
      whenLoginStatusUpdateIsReload: this.whenLoginStatusUpdateIsReload,
      isInterceptBackKey: this.isInterceptBackKey,
      loadingBgColor: this.loadingBgColor,
      loadingTextColor: this.loadingTextColor,
      isInterceptBackKeyAndIgnore: this.isInterceptBackKeyAndIgnore,
      isAutoHideLoading: this.isAutoHideLoading,
      disableJs: this.disableJs,
    };
  }
}
