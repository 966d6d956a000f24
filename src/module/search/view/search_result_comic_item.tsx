import { useEffect } from 'react';
import { httpImageUrl } from '@common/util/http_image_url';
import { NetworkImageWidget } from '@common/widget/image/network_image_widget';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import { type ComicInfoBean, ComicItemExposurePosition, ComicStatisticsUtils } from '@module/comic';
import { SearchHtmlText, searchPlainText } from './search_html_text';

/** 甲.连载.共120话: each part only when it is known. */
export function comicDescriptionLine(comic: ComicInfoBean): string {
  const author = comic.authors[0]?.name;
  const type = comic.creativeTypeStr;
  const chapters = comic.chapterCount;
  return [
    author !== undefined ? `${author}.` : '',
    type ? `${type}.` : '',
    chapters !== undefined && chapters > 0 ? `共${chapters}话` : '',
  ].join('');
}

/** Reports the comic's exposure on the search page; the statistics send each comic once per run. */
export function useSearchComicExposure(comic: ComicInfoBean): void {
  useEffect(() => {
    ComicStatisticsUtils.comicItemExposure(ComicItemExposurePosition.searchPage, comic.id, comic.comicName);
  }, [comic]);
}

export function SearchResultComicItem({
  comic,
  isNextOtherKind,
  index,
  onTap,
}: {
  comic: ComicInfoBean;
  isNextOtherKind: boolean;
  index: number;
  onTap: (comic: ComicInfoBean) => void;
}) {
  useSearchComicExposure(comic);
  const className = [
    'search-comic-item',
    index === 0 ? 'search-comic-item--first' : '',
    isNextOtherKind ? 'search-comic-item--run-end' : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <ImageTapWidget
      className={className}
      role="listitem"
      aria-label={searchPlainText(comic.comicName)}
      onTap={() => onTap(comic)}
    >
      <NetworkImageWidget url={httpImageUrl(comic.comicImg)} width={92} height={122} radius={4} isFadeIn />
      <div className="search-comic-item__text">
        <SearchHtmlText className="search-comic-item__name" html={comic.comicName} maxLines={1} />
        <SearchHtmlText className="search-comic-item__abstract" html={comic.abstract} maxLines={3} />
        <SearchHtmlText className="search-comic-item__desc" html={comicDescriptionLine(comic)} maxLines={1} />
      </div>
    </ImageTapWidget>
  );
}
