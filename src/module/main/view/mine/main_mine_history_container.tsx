/*
 * Shows the recently read comics in a card, or a short notice when there are none. The list, the
 * empty state and the taps all go through one extra info view model, whose notifications redraw
 * the card. Each row reports its own exposure for statistics once it is mounted, so the card makes
 * no such call itself.
 */
import { useListenable } from 'groundwork';
import { useEffect } from 'react';
import { AppAssets } from '@assets/app_assets';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { useProvidedViewModel } from '@common/view_model/view_model_scope';
import { NetworkImageWidget } from '@common/widget/image/network_image_widget';
import { DebounceTapWidget } from '@common/widget/tap/debounce_tap_widget';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import { ComicItemExposurePosition, ComicStatisticsUtils } from '@module/comic';
import type { ReadHistoryBean } from '../../bean/read_history_bean';
import { MineViewModelTokens } from '../../view_model/mine/mine_view_model_tokens';

const EMPTY_ICON = 'assets/images/ic_main_mine_history_empty.webp';

function MainMineHistoryItem({ bean, onTap }: { bean: ReadHistoryBean; onTap: () => void }) {
  // Runs on mount and again when the row gets another bean object. A redraw with the same object
  // reports nothing, while a list of new objects reports its comics again, even if the ids and
  // thus the row keys are unchanged.
  useEffect(() => {
    ComicStatisticsUtils.comicItemExposure(
      ComicItemExposurePosition.mainMyTabHistory,
      bean.comicId,
      bean.comicName,
    );
  }, [bean]);
  return (
    <ImageTapWidget className="main-mine-history-item" role="button" onTap={onTap}>
      <NetworkImageWidget url={bean.comicCoverH} width={104} height={58} radius={6} isFadeIn={false} />
      <div className="main-mine-history-item__name">{bean.comicName}</div>
      <div className="main-mine-history-item__describe">
        <span className="main-mine-history-item__chapter">{bean.readChapterDescribe}</span>
        {bean.totalCountDescribe}
      </div>
    </ImageTapWidget>
  );
}

/** The card of recent reading, rebuilt whenever the extra info changes. */
export function MainMineHistoryContainer() {
  const extInfo = useProvidedViewModel(MineViewModelTokens.extInfo);
  useListenable(extInfo);
  const context = usePageNavigatorContext();
  // Taken once per render, so the button's class, its `aria-hidden` and the choice between notice
  // and list agree with each other.
  const isEmpty = extInfo.isHistoryEmpty;
  return (
    <section className="main-mine-history" aria-label="浏览历史">
      <div className="main-mine-history__title">
        <span>浏览历史</span>
        <DebounceTapWidget
          className={`main-mine-history__more${isEmpty ? ' main-mine-history__more--hidden' : ''}`}
          role="button"
          aria-label="更多"
          aria-hidden={isEmpty}
          onTap={() => {
            // The button stays mounted when the card is empty, only marked hidden, so the tap
            // needs its own check. It reads the view model anew instead of `isEmpty`, which holds
            // the value of the last render.
            if (!extInfo.isHistoryEmpty) void extInfo.toHistoryPage(context);
          }}
        >
          更多
          <img alt="" src={AppAssets.resolve('assets/images/ic_main_mine_black_right_arrow.webp')} />
        </DebounceTapWidget>
      </div>
      {isEmpty ? (
        <div className="main-mine-history__empty">
          <img alt="" src={AppAssets.resolve(EMPTY_ICON)} />
          暂时没有浏览历史哦~
        </div>
      ) : (
        <div className="main-mine-history__list" role="list">
          {extInfo.historyList.map((bean) => (
            <div role="listitem" key={bean.comicId}>
              <MainMineHistoryItem
                bean={bean}
                onTap={() => void extInfo.onClickedHistoryItem(context, bean)}
              />
            </div>
          ))}
        </div>
      )}
    </section>
  );
}
