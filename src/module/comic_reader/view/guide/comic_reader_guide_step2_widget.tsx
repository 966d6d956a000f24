import { AssetImageWidget } from '@common/widget/image/asset_image_widget';

/** The swipe prompt in the middle of the page. */
export function ComicReaderGuideStep2Widget() {
  return (
    <>
      <AssetImageWidget assetPath="assets/images/ic_comic_reader_guide2.webp" width="74px" height="70px" />
      <p className="comic-reader-guide__text">{'向上滑动\n开始阅读'}</p>
    </>
  );
}
