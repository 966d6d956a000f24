import { useEffect, type ReactNode } from 'react';
import { AppAssets } from '@assets/app_assets';
import { useAppTheme } from '@common/theme/app_theme_provider';
import { NetworkImageWidget } from '@common/widget/image/network_image_widget';
import { useDebouncedTap } from '@common/widget/tap/use_debounced_tap';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import { ComicItemExposurePosition, ComicStatisticsUtils } from '@module/comic';
import type { BookShelfHistoryResp } from '../../bean/book_shelf_history_resp';
import './history.css';

export interface HistoryRowFrameProps {
  isEditMode: boolean;
  isSelected: boolean;
  onTap: () => void;
  cover: ReactNode;
  text: ReactNode;
  /** The button's label; "done" when the action has been taken and the button no longer reacts. */
  button?: { label: string; isDone: boolean; onTap: () => void };
}

/** The frame every history row shares: selection mark in edit mode, cover, text and button. */
export function HistoryRowFrame({
  isEditMode,
  isSelected,
  onTap,
  cover,
  text,
  button,
}: HistoryRowFrameProps) {
  const theme = useAppTheme();
  const dark = theme.isDarkTheme ? '_dark' : '';
  const mark = `assets/images/ic_comic_history_${isSelected ? 'selected' : 'no_selected'}${dark}.webp`;
  // The row's own button sits beside the row's tap target, not inside it: a button within a button is
  // one control to a screen reader, and the inner one is lost.
  return (
    <div className="history-row" role="listitem">
      <ImageTapWidget
        className="history-row__body"
        role={isEditMode ? 'checkbox' : 'button'}
        aria-checked={isEditMode ? isSelected : undefined}
        onTap={onTap}
      >
        {isEditMode && <img className="history-row__mark" alt="" src={AppAssets.resolve(mark)} />}
        <div className="history-row__cover">{cover}</div>
        <div className="history-row__text">{text}</div>
      </ImageTapWidget>
      {!isEditMode && button && (
        <HistoryRowButton label={button.label} isDone={button.isDone} onTap={button.onTap} />
      )}
    </div>
  );
}

/** The row's own button. */
function HistoryRowButton({ label, isDone, onTap }: { label: string; isDone: boolean; onTap: () => void }) {
  const tap = useDebouncedTap(onTap, 'HistoryRowButton');
  return (
    <button
      type="button"
      className="history-row__button"
      disabled={isDone}
      onClick={() => {
        if (!isDone) tap();
      }}
    >
      {label}
    </button>
  );
}

export interface HistoryItemProps {
  record: BookShelfHistoryResp;
  isEditMode: boolean;
  isSelected: boolean;
  onTap: (record: BookShelfHistoryResp) => void;
  onButtonTap: (record: BookShelfHistoryResp) => void;
}

const cover = (record: BookShelfHistoryResp, overlay?: ReactNode) => (
  <>
    <NetworkImageWidget url={record.objectCover} width={62} height={83} radius={6} isFadeIn />
    {overlay}
  </>
);

/** A comic the user read. */
export function MainBookShelfComicHistoryItem({
  record,
  isEditMode,
  isSelected,
  onTap,
  onButtonTap,
}: HistoryItemProps) {
  useEffect(() => {
    if (isEditMode) return;
    ComicStatisticsUtils.comicItemExposure(
      ComicItemExposurePosition.mainBookshelfTab,
      record.objectId,
      record.objectName,
    );
  }, [record, isEditMode]);
  return (
    <HistoryRowFrame
      isEditMode={isEditMode}
      isSelected={isSelected}
      onTap={() => onTap(record)}
      cover={cover(
        record,
        record.creativeTypeStr ? <span className="history-row__badge">{record.creativeTypeStr}</span> : null,
      )}
      text={
        <>
          <div className="history-row__name">{record.objectName ?? ''}</div>
          <div className="history-row__abstract">{record.abstract}</div>
          <div className="history-row__progress">{record.readProcessDescribe ?? ''}</div>
        </>
      }
      button={{
        label: record.isInShelf ? '已加书架' : '加入书架',
        isDone: record.isInShelf,
        onTap: () => onButtonTap(record),
      }}
    />
  );
}

const favouriteButton = (record: BookShelfHistoryResp, onButtonTap: (r: BookShelfHistoryResp) => void) => ({
  label: record.isInShelf ? '已收藏' : '收藏',
  isDone: record.isInShelf,
  onTap: () => onButtonTap(record),
});

/** A narration video the user watched. */
export function MainBookShelfVideoNarrateHistoryItem({
  record,
  isEditMode,
  isSelected,
  onTap,
  onButtonTap,
}: HistoryItemProps) {
  return (
    <HistoryRowFrame
      isEditMode={isEditMode}
      isSelected={isSelected}
      onTap={() => onTap(record)}
      cover={cover(
        record,
        <img
          className="history-row__play"
          alt=""
          src={AppAssets.resolve('assets/images/ic_video_narrate_play.webp')}
        />,
      )}
      text={
        <div className="history-row__name">
          <span className="history-row__label">解说</span>
          {/* Its own element, so the title is found and read apart from the label. */}
          <span>{record.objectName ?? ''}</span>
        </div>
      }
      button={favouriteButton(record, onButtonTap)}
    />
  );
}

/** A narration set the user watched. */
export function MainBookShelfVideoNarrateSetHistoryItem({
  record,
  isEditMode,
  isSelected,
  onTap,
  onButtonTap,
}: HistoryItemProps) {
  return (
    <HistoryRowFrame
      isEditMode={isEditMode}
      isSelected={isSelected}
      onTap={() => onTap(record)}
      cover={cover(record)}
      text={
        <>
          <div className="history-row__name">
            <span className="history-row__label">合集</span>
            <span>{record.objectName ?? ''}</span>
          </div>
          {/* Without a count the line is left out rather than reading "共集". */}
          {record.objectContentCount !== undefined && (
            <div className="history-row__count">{`共${record.objectContentCount}集`}</div>
          )}
        </>
      }
      button={favouriteButton(record, onButtonTap)}
    />
  );
}

/** The heading row of a group, pinned while its records scroll. */
export function HistoryHeadingRow({ title }: { title: string | undefined }) {
  return (
    <div className="history-heading" role="listitem">
      <span role="heading" aria-level={3}>
        {title ?? ''}
      </span>
    </div>
  );
}

/** The row of one record by its kind; any other kind takes no space. */
export function historyRowFor(
  record: BookShelfHistoryResp,
  props: Omit<HistoryItemProps, 'record'>,
  key: string,
) {
  switch (record.objectType) {
    case 1:
      return <MainBookShelfComicHistoryItem key={key} record={record} {...props} />;
    case 2:
      return <MainBookShelfVideoNarrateHistoryItem key={key} record={record} {...props} />;
    case 3:
      return <MainBookShelfVideoNarrateSetHistoryItem key={key} record={record} {...props} />;
    default:
      return null;
  }
}
