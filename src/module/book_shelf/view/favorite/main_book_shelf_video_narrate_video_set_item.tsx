import { AppAssets } from '@assets/app_assets';
import {
  MainBookShelfVideoNarrateCover,
  type MainBookShelfVideoNarrateCellProps,
} from './main_book_shelf_video_narrate_cover';

const SET_ICON = 'assets/images/ic_video_narrate_set.webp';

/** A favourite narration set: its cover, the set mark with its name, and its number of videos. */
export function MainBookShelfVideoNarrateVideoSetItem(props: MainBookShelfVideoNarrateCellProps) {
  return (
    <MainBookShelfVideoNarrateCover {...props} badge="合集">
      <div className="narrate-favorite-item__set-row">
        <img alt="" src={AppAssets.resolve(SET_ICON)} />
        <span className="narrate-favorite-item__one-line">{props.row.objectName}</span>
      </div>
      <div className="narrate-favorite-item__count narrate-favorite-item__one-line">
        共{props.row.contentCount}集
      </div>
    </MainBookShelfVideoNarrateCover>
  );
}
