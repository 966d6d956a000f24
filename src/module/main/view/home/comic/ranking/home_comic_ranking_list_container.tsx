import { useProvidedViewModel } from '@common/view_model/view_model_scope';
import { HomeComicSectionTokens } from '../../../../view_model/home/comic/home_comic_view_model_tokens';
import { HomeComicRankingListTabViewContainer } from './home_comic_ranking_list_tab_view_container';
import { HomeComicRankingListTitle } from './home_comic_ranking_list_title';
import './home_comic_ranking_list.css';

/** The ranking card: a title row over the ranking tabs and pages; nothing while there are no rankings. */
export function HomeComicRankingListContainer() {
  const viewModel = useProvidedViewModel(HomeComicSectionTokens.rankingList);
  if (viewModel.rankings.length === 0) return null;
  return (
    <section className="home-comic-ranking-list" aria-label={viewModel.title}>
      <HomeComicRankingListTitle viewModel={viewModel} />
      <HomeComicRankingListTabViewContainer viewModel={viewModel} />
    </section>
  );
}
