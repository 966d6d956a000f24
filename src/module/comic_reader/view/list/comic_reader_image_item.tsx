import { useEffect, useRef } from 'react';
import { AppLogUtils } from '@common/util/app_log_utils';
import type { ComicChapterDetailBean } from '@module/comic';
import { ComicNetBigImage } from '../image/comic_net_big_image';

const TAG = 'ComicReaderImageItem';

export interface ComicReaderImageItemProps {
  comicId: number;
  chapterDetailBean: ComicChapterDetailBean;
  index: number;
  isContainsAds: boolean;
}

/** The image part of a strip row: exactly the page's laid-out width and height, whatever the image does. */
export function ComicReaderImageItem({
  comicId,
  chapterDetailBean,
  index,
  isContainsAds,
}: ComicReaderImageItemProps) {
  const chapterInfoId = chapterDetailBean.chapterInfoId;
  // The row's index at the moment it leaves, for the dispose line.
  const latestIndex = useRef(index);
  useEffect(() => {
    latestIndex.current = index;
    void AppLogUtils.printDebug(TAG, `build index:${index},chapterInfoId:${chapterInfoId}`);
  });
  useEffect(
    () => () => AppLogUtils.i(TAG, `dispose index:${latestIndex.current},chapterInfoId:${chapterInfoId}`),
    [chapterInfoId],
  );
  const width = chapterDetailBean.imageWidthDp;
  const height = chapterDetailBean.imageHeightDp;
  return (
    <div className="comic-reader-image-item" style={{ width, height }}>
      <ComicNetBigImage
        comicId={comicId}
        chapterId={chapterDetailBean.chapterId}
        width={width}
        height={height}
        url={chapterDetailBean.chapterInfoImg}
        isContainsAds={isContainsAds}
      />
    </div>
  );
}
