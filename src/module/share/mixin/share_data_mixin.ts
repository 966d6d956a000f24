/*
 * Holds the fixed entries of the share dialog and puts together the list for one kind of share.
 * Share targets come first, then download, then tip-off, the last two only on request.
 */
import { ShareMenuBean } from '../bean/share_menu_bean';
import { ShareContentType, SharePlatform } from '../enum/share_platform';

/**
 * Ids must stay distinct from the share entries' 1, 2 and 4: the dialog uses them as keys and the
 * manager branches on them.
 */
export const SHARE_MENU_DOWNLOAD = 6;
export const SHARE_MENU_TIP_OFF = 7;

const SHARE_ENTRIES: readonly ShareMenuBean[] = [
  new ShareMenuBean(
    1,
    '微信',
    '微信',
    'assets/images/ic_share_wechat_friend.webp',
    SharePlatform.wechatFriend,
    ShareContentType.webPage,
    0,
  ),
  new ShareMenuBean(
    2,
    '朋友圈',
    '微信',
    'assets/images/ic_share_wechat_moment.webp',
    SharePlatform.wechatMoment,
    ShareContentType.webPage,
    1,
  ),
  new ShareMenuBean(
    4,
    'QQ',
    'QQ',
    'assets/images/ic_share_qq.webp',
    SharePlatform.qq,
    ShareContentType.webPage,
    2,
  ),
];
const DOWNLOAD_ENTRY = new ShareMenuBean(
  SHARE_MENU_DOWNLOAD,
  '下载',
  '',
  'assets/images/ic_comic_download.webp',
  undefined,
  undefined,
  0,
);
const TIP_OFF_ENTRY = new ShareMenuBean(
  SHARE_MENU_TIP_OFF,
  '举报',
  '',
  'assets/images/ic_comic_tipoff.webp',
  undefined,
  undefined,
  0,
);

/** The entries of the share dialog, in dialog order. */
export const ShareDataMixin = {
  // The array is new on each call but its entries are shared. For example, (false, true) gives the
  // ids 1, 2, 4, 7.
  getShareMenuList(isAddDownload: boolean, isAddTipOff: boolean): ShareMenuBean[] {
    return [
      ...SHARE_ENTRIES,
      ...(isAddDownload ? [DOWNLOAD_ENTRY] : []),
      ...(isAddTipOff ? [TIP_OFF_ENTRY] : []),
    ];
  },
};
