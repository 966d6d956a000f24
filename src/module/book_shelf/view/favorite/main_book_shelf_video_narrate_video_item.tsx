import { AppAssets } from '@assets/app_assets';
import {
  MainBookShelfVideoNarrateCover,
  type MainBookShelfVideoNarrateCellProps,
} from './main_book_shelf_video_narrate_cover';

const PLAY_ICON = 'assets/images/ic_video_narrate_play.webp';

/** A favourite narration video: its cover with the play mark, and its name on up to two lines. */
export function MainBookShelfVideoNarrateVideoItem(props: MainBookShelfVideoNarrateCellProps) {
  return (
    <MainBookShelfVideoNarrateCover
      {...props}
      badge="解说"
      overlay={<img className="narrate-favorite-item__play" alt="" src={AppAssets.resolve(PLAY_ICON)} />}
    >
      <div className="narrate-favorite-item__name">{props.row.objectName}</div>
    </MainBookShelfVideoNarrateCover>
  );
}
