import { buildSettings } from '@common/config/build_settings';
import type { ComicInfoBean } from '@module/comic';
import type { ShareContentType, SharePlatform } from '../enum/share_platform';
import type { ShareMenuBean } from './share_menu_bean';

/** What is shared; the platform and content type are set from the chosen entry just before sharing. */
export class ShareInfoBean {
  contentType: ShareContentType | undefined;
  subPlatform: SharePlatform | undefined;

  constructor(
    readonly title: string,
    readonly text: string,
    /** Every share links to the product's web site. */
    readonly url: string,
    readonly image: string,
  ) {}

  static fromComicInfo(comic: ComicInfoBean, menu: ShareMenuBean): ShareInfoBean {
    const info = new ShareInfoBean(
      comic.comicName,
      comic.abstract,
      buildSettings.shareWebSiteUrl,
      comic.comicImg,
    );
    info.contentType = menu.contentType;
    info.subPlatform = menu.platform;
    return info;
  }

  /** The settings page's recommendation of the app. */
  static ofApp(): ShareInfoBean {
    const appTitle = buildSettings.appName;
    return new ShareInfoBean(
      `推荐下载${appTitle}`,
      `${appTitle}，专为漫画爱好者设计的应用。提供海量高品质漫画作品，带你遨游崭新的漫画世界。`,
      buildSettings.shareWebSiteUrl,
      buildSettings.shareAppIconUrl,
    );
  }
}
