import { AssetImageWidget } from '@common/widget/image/asset_image_widget';

export interface ComicReaderGuideStep1WidgetProps {
  onTapTop: () => void;
  onTapMiddle: () => void;
  onTapBottom: () => void;
}

const HAND_IMAGE = 'assets/images/ic_comic_reader_guide1.webp';

function GuideZone({ text, testId, onTap }: { text: string; testId: string; onTap: () => void }) {
  return (
    <div className="comic-reader-guide__zone" data-testid={testId} onClick={onTap}>
      <AssetImageWidget assetPath={HAND_IMAGE} width="67px" height="92px" />
      <p className="comic-reader-guide__text">{text}</p>
    </div>
  );
}

/** The three tap zones over the same thirds of the screen as the strip's, split by dashed lines. */
export function ComicReaderGuideStep1Widget({
  onTapTop,
  onTapMiddle,
  onTapBottom,
}: ComicReaderGuideStep1WidgetProps) {
  return (
    <>
      <GuideZone text={'点击顶部\n向上翻页'} testId="comic-reader-guide-top" onTap={onTapTop} />
      <div className="comic-reader-guide__dash" />
      <GuideZone text={'点击中间\n呼出菜单'} testId="comic-reader-guide-middle" onTap={onTapMiddle} />
      <div className="comic-reader-guide__dash" />
      <GuideZone text={'点击底部\n向下翻页'} testId="comic-reader-guide-bottom" onTap={onTapBottom} />
    </>
  );
}
