import { SearchNavigator, SearchKeywordManager, SearchParams, SearchSource } from '@module/search';
import { useListenable } from 'groundwork';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { AssetImageWidget } from '@common/widget/image/asset_image_widget';
import { VerticalMarqueeWidget } from '@common/widget/marquee/vertical_marquee_widget';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import { WidgetVisibility } from '@common/widget/visibility/widget_visibility';
import { WidgetVisibilityDetector } from '@common/widget/visibility/widget_visibility_detector';

const DEFAULT_HINT = '漫画/作者/主角';

/**
 * One keyword of the ticker. The ticker builds all its pages at once, so the keyword it shows is the one
 * wholly in its window; that one becomes the search page's hint.
 */
function MarqueeKeyword({ keyword, index }: { keyword: string; index: number }) {
  return (
    <WidgetVisibilityDetector
      tag={`HomeComicSearchEntrance_${index}`}
      onVisibilityChanged={(visibility) => {
        if (visibility === WidgetVisibility.visible) SearchKeywordManager.instance.hint = keyword;
      }}
    >
      <span className="home-comic-search__keyword">{keyword}</span>
    </WidgetVisibilityDetector>
  );
}

/** The search bar of the comic sub-tab: it rolls through the carousel keywords and opens the search page. */
export function HomeComicSearchEntrance() {
  const context = usePageNavigatorContext();
  const manager = SearchKeywordManager.instance;
  useListenable(manager.hasDataNotifier);
  const keywords = manager.keywordList;
  return (
    <ImageTapWidget
      className="home-comic-search"
      role="button"
      label="搜索"
      onTap={() =>
        void SearchNavigator.toSearchPage(context, new SearchParams(SearchSource.mainPageHomeComicTab))
      }
    >
      <AssetImageWidget assetPath="assets/images/ic_main_home_comic_search.webp" width={18} height={18} />
      <div className="home-comic-search__hint">
        {keywords.length > 0 ? (
          <VerticalMarqueeWidget
            itemCount={keywords.length}
            itemBuilder={(index) => <MarqueeKeyword keyword={keywords[index] ?? ''} index={index} />}
          />
        ) : (
          <span className="home-comic-search__keyword">{DEFAULT_HINT}</span>
        )}
      </div>
    </ImageTapWidget>
  );
}
