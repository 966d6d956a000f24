/*
 * Shows the daily comics from the provided section view model as a titled grid. Each row has a
 * fixed height, the cover's height plus 54 for the text below, so cells line up whatever their
 * texts hold.
 */
import { useProvidedViewModel } from '@common/view_model/view_model_scope';
import { HomeComicSectionTokens } from '../../../../view_model/home/comic/home_comic_view_model_tokens';
import { HomeComicDailyUpdateItem } from './home_comic_daily_update_item';
import { HomeComicDailyUpdatesTitle } from './home_comic_daily_updates_title';
import { HomeComicUtils } from '../../../../util/home_comic_utils';
import { dpLength } from '@common/widget/image/dp_length';
import './home_comic_daily_updates.css';

/** The daily-updates card: a title over a three-column grid; nothing while there are no daily comics. */
export function HomeComicDailyUpdatesContainer() {
  const viewModel = useProvidedViewModel(HomeComicSectionTokens.dailyUpdates);
  if (viewModel.dailyList.length === 0) return null;
  // The key joins position and id: a comic listed twice, say as 0_7 and 3_7, still gives distinct
  // keys.
  return (
    <section className="home-comic-daily-updates" aria-label={viewModel.dailyTitle ?? ''}>
      <HomeComicDailyUpdatesTitle title={viewModel.dailyTitle ?? ''} />
      <div
        className="home-comic-daily-updates__grid"
        role="list"
        style={{ gridAutoRows: dpLength(HomeComicUtils.dailyUpdatesItemHeight) }}
      >
        {viewModel.dailyList.map((comic, index) => (
          <HomeComicDailyUpdateItem key={`${index}_${comic.id}`} viewModel={viewModel} comic={comic} />
        ))}
      </div>
    </section>
  );
}
