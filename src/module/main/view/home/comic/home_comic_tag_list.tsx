import { useProvidedViewModel } from '@common/view_model/view_model_scope';
import type { ComicTagBean } from '@module/comic';
import { HomeComicSectionTokens } from '../../../view_model/home/comic/home_comic_view_model_tokens';

/** One tag of the strip. */
export function HomeComicTagItem({ tag }: { tag: ComicTagBean }) {
  return <span className="home-comic-tag-item">{tag.name}</span>;
}

/** The response's tags, built but never shown: the sub-tab has no tag bar, and nothing reacts to a tag. */
export function HomeComicTagList() {
  const viewModel = useProvidedViewModel(HomeComicSectionTokens.tags);
  return (
    <div key={viewModel.pageKey} className="home-comic-tag-list" hidden>
      {viewModel.tagList.map((tag, index) => (
        <HomeComicTagItem key={index} tag={tag} />
      ))}
    </div>
  );
}
