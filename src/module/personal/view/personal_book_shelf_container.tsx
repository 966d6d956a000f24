/*
 * Draws the shelf section of a personal page: a title row whose link calls toBookShelfPage, and
 * under it the row of books. One view model feeds everything: BaseView gets it together with the
 * list and an empty picture, and the list listens to it as well and maps shelfList to tappable
 * cards. A tap travels from the card up to the list, which adds the navigator context and hands
 * the book to the view model.
 */
import { BaseView, useListenable } from 'groundwork';
import { useEffect } from 'react';
import { AppAssets } from '@assets/app_assets';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { NetworkImageWidget } from '@common/widget/image/network_image_widget';
import { DebounceTapWidget } from '@common/widget/tap/debounce_tap_widget';
import type { BookShelfBean } from '@module/book_shelf';
import { ComicItemExposurePosition, ComicStatisticsUtils } from '@module/comic';
import type { PersonalBookShelfViewModel } from '../view_model/personal_book_shelf_view_model';

const ARROW_ICON = 'assets/images/ic_main_mine_white_right_arrow.webp';
const EMPTY_ICON = 'assets/images/ic_main_mine_history_empty.webp';

/**
 * Used in two places, as BaseView's emptyWidget and by the list when isBookShelfEmpty is true, so
 * both routes to an empty shelf look the same.
 */
function BookShelfEmptyWidget() {
  return (
    <div className="personal-shelf__empty">
      <img alt="" src={AppAssets.resolve(EMPTY_ICON)} />
      书架为空~
    </div>
  );
}

function PersonalBookShelfItem({
  bean,
  onTap,
}: {
  bean: BookShelfBean;
  onTap: (bean: BookShelfBean) => void;
}) {
  // Reports the book as shown once the card is mounted, and again when the bean prop is a
  // different object, even one with the same comicId, because dependencies are compared by
  // identity. A redraw with the same bean reports nothing.
  useEffect(() => {
    ComicStatisticsUtils.comicItemExposure(
      ComicItemExposurePosition.personalPageBookshelf,
      bean.comicId,
      bean.comicName,
    );
  }, [bean]);
  return (
    <DebounceTapWidget
      className="personal-shelf__item"
      role="listitem"
      aria-label={bean.comicName}
      onTap={() => onTap(bean)}
    >
      <NetworkImageWidget url={bean.comicImg} width={78} height={104} radius={6} isFadeIn />
      <div className="personal-shelf__name">{bean.comicName ?? ''}</div>
    </DebounceTapWidget>
  );
}

function PersonalBookShelfListWidget({ viewModel }: { viewModel: PersonalBookShelfViewModel }) {
  useListenable(viewModel);
  const context = usePageNavigatorContext();
  // This early return has to stay below the hooks, since React needs them to run in the same order
  // on every render.
  if (viewModel.isBookShelfEmpty) return <BookShelfEmptyWidget />;
  return (
    <div className="personal-shelf__list" role="list" aria-label="书架">
      {viewModel.shelfList.map((bean) => (
        <PersonalBookShelfItem
          key={bean.comicId}
          bean={bean}
          onTap={(b) => viewModel.onClickedBookShelfItem(context, b)}
        />
      ))}
    </div>
  );
}

/** "书架": the page user's shelf in one sideways row, and a link to their whole shelf. */
export function PersonalBookShelfContainer({ viewModel }: { viewModel: PersonalBookShelfViewModel }) {
  const context = usePageNavigatorContext();
  return (
    <section className="personal-shelf" aria-label="书架">
      <div className="personal-shelf__title">
        <span className="personal-shelf__heading">书架</span>
        <DebounceTapWidget
          className="personal-shelf__link"
          role="button"
          onTap={() => viewModel.toBookShelfPage(context)}
        >
          查看书架
          <img alt="" src={AppAssets.resolve(ARROW_ICON)} />
        </DebounceTapWidget>
      </div>
      <div className="personal-shelf__body">
        <BaseView
          viewModel={viewModel}
          child={<PersonalBookShelfListWidget viewModel={viewModel} />}
          emptyWidget={<BookShelfEmptyWidget />}
        />
      </div>
    </section>
  );
}
