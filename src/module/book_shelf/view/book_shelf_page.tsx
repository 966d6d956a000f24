/*
 * Draws one user's shelf as a standalone page. The outer component opens a scope that supplies the
 * shelf view model; the inner one reads it back and hands it to BaseView along with four bodies:
 * content, loading, empty and error. The four share one scaffold, so the title bar stays in place
 * whichever body is shown.
 */
import { BaseView } from 'groundwork';
import { useState, type ReactNode } from 'react';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { provide, useProvidedViewModel, ViewModelScope } from '@common/view_model/view_model_scope';
import { LoadEmptyWidget } from '@common/widget/loading/load_empty_widget';
import { LoadErrorWidget } from '@common/widget/loading/load_error_widget';
import { LoadingWidget } from '@common/widget/loading/loading_widget';
import { BaseScaffold } from '@common/widget/scaffold/base_scaffold';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import { dpLength } from '@common/widget/image/dp_length';
import type { BookShelfParams } from '../param/book_shelf_params';
import { BookShelfViewModelTokens } from '../view_model/book_shelf_view_model_tokens';
import { MainBookshelfViewModel } from '../view_model/main_bookshelf_view_model';
import { MainBookShelfList } from './main_book_shelf_list';
import './book_shelf.css';

const TITLE = '书架';

/** The logged-in user's own shelf: only then does the page offer the editor. */
export function isOwnShelf(params: BookShelfParams): boolean {
  const manager = LoginInfoManager.instance;
  // Both conditions are needed: a logged-out session is refused by isLogin before the ids are
  // looked at, so an installId left over in userInfo, or a missing one, cannot match the requested
  // userId.
  return manager.isLogin && manager.userInfo?.installId === params.userId;
}

/** "/bookShelfPage": one user's comic shelf, without the tab's header, ad and history cell. */
export function BookShelfPage({ params }: { params: BookShelfParams }) {
  // The state initialiser runs once per mount, so each re-render hands the scope the same array.
  // The factory captures the params of that first render and does not see later ones.
  const [provisions] = useState(() => [
    provide(BookShelfViewModelTokens.shelf, () => new MainBookshelfViewModel(params)),
  ]);
  return (
    <ViewModelScope provisions={provisions}>
      <BookShelfPageBody params={params} />
    </ViewModelScope>
  );
}

function BookShelfPageBody({ params }: { params: BookShelfParams }) {
  const viewModel = useProvidedViewModel(BookShelfViewModelTokens.shelf, false);
  const context = usePageNavigatorContext();
  // Only the content call passes true for isContent. The loading, empty and error frames therefore
  // have no edit button, even on the user's own shelf.
  const frame = (body: ReactNode, isContent = false) => (
    <BaseScaffold
      showTitleBar
      title={TITLE}
      body={body}
      rightWidget={
        isContent && isOwnShelf(params) ? (
          <ImageTapWidget
            className="book-shelf-text-button"
            role="button"
            aria-label="编辑书架"
            style={{ width: dpLength(60), height: dpLength(44) }}
            onTap={() => void viewModel.toEditPage(context)}
          >
            编辑
          </ImageTapWidget>
        ) : undefined
      }
    />
  );
  return (
    <BaseView
      viewModel={viewModel}
      child={frame(
        <div className="book-shelf-page-body">
          <MainBookShelfList isShowToHistory={false} />
        </div>,
        true,
      )}
      loadingWidget={frame(<LoadingWidget isShowAnimation />)}
      emptyWidget={frame(<LoadEmptyWidget />)}
      errorWidget={frame(<LoadErrorWidget />)}
    />
  );
}
