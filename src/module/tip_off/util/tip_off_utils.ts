import { TipOffInfoBean } from '../bean/tip_off_info_bean';
import { TipOffSource } from '../enum/tip_off_source';

const ALL = [TipOffSource.comic, TipOffSource.video, TipOffSource.comment];

/** The reasons in display order, with the sources that offer each. */
const REASONS: readonly (readonly [TipOffInfoBean, readonly TipOffSource[]])[] = [
  [new TipOffInfoBean(1, '低俗色情'), ALL],
  [new TipOffInfoBean(2, '涉嫌违法犯罪'), ALL],
  [new TipOffInfoBean(3, '内容敏感'), ALL],
  [new TipOffInfoBean(4, '涉黑涉赌博'), ALL],
  [new TipOffInfoBean(5, '侵害未成年人'), ALL],
  [new TipOffInfoBean(6, '抄袭侵权'), ALL],
  [new TipOffInfoBean(100, '章节缺失错乱'), [TipOffSource.comic]],
  [new TipOffInfoBean(101, '内容质量差'), [TipOffSource.comic]],
  [new TipOffInfoBean(1000, '垃圾广告'), [TipOffSource.comment]],
  [new TipOffInfoBean(1001, '攻击谩骂'), [TipOffSource.comment]],
  [new TipOffInfoBean(1002, '不实信息'), [TipOffSource.comment]],
  [new TipOffInfoBean(1003, '恶意催更'), [TipOffSource.comment]],
  [new TipOffInfoBean(1004, '恶意剧透'), [TipOffSource.comment]],
  [new TipOffInfoBean(10000, '其它问题', true), ALL],
];

export const TipOffUtils = {
  getTipOffInfoList(source: TipOffSource): TipOffInfoBean[] {
    return REASONS.filter(([, sources]) => sources.includes(source)).map(([reason]) => reason);
  },
};
