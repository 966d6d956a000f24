/*
 * Builds the download page from three view models that are provided together and looked up by
 * token in the widgets below. The shown tab's index has two holders: the page's view model, which
 * decides it, and the local state of MyDownloadContainer, which copies it to redraw the pager. A
 * swipe goes through onPageIndexChanged, and the title control then follows the list of the tab
 * now shown.
 */
import { BaseStatefulView, useListenable, useViewModel } from 'groundwork';
import { useMemo, useState } from 'react';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import {
  provide,
  useProvidedViewModel,
  useViewModelReader,
  ViewModelScope,
} from '@common/view_model/view_model_scope';
import { LoadingWidget } from '@common/widget/loading/loading_widget';
import { AppPageController } from '@common/widget/pager/app_page_controller';
import { type SwipeTab, SwipeTabPager } from '@common/widget/pager/swipe_tab_pager';
import { BaseScaffold } from '@common/widget/scaffold/base_scaffold';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import { MyDownloadDoneViewModel } from '../view_model/my_download_done_view_model';
import { MyDownloadViewModel, type MyDownloadTabs } from '../view_model/my_download_view_model';
import { MyDownloadViewModelTokens as Tokens } from '../view_model/my_download_view_model_tokens';
import { MyDownloadingViewModel } from '../view_model/my_downloading_view_model';
import { MyDownloadDoneContainer } from './my_download_done_container';
import { MyDownloadingContainer } from './my_downloading_container';
import './my_download.css';

function MyDownloadTitleEditWidget() {
  const viewModel = useProvidedViewModel(Tokens.page);
  const reader = useViewModelReader();
  const context = usePageNavigatorContext();
  // Holds getters instead of instances, so a tab's view model is looked up at the moment it is
  // asked for. The memo keeps the same object across redraws while the reader stays the same.
  const tabs = useMemo<MyDownloadTabs>(
    () => ({ done: () => reader.read(Tokens.done), downloading: () => reader.read(Tokens.downloading) }),
    [reader],
  );
  // The shown tab's list decides; its own changes redraw the control too.
  useListenable(viewModel.index === 0 ? tabs.done() : tabs.downloading());
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, whether or not the control is shown.
  if (!viewModel.isEditEnable(tabs)) return null;
  return (
    <ImageTapWidget
      className="my-download-title-edit"
      role="button"
      onTap={() => viewModel.onTapEditButton(tabs, context)}
    >
      编辑
    </ImageTapWidget>
  );
}

/**
 * Listens to the page's view model, so a storage refresh redraws this line while
 * MyDownloadContainer, which passes false, is left alone.
 */
function MyDownloadStorageWidget() {
  const viewModel = useProvidedViewModel(Tokens.page);
  return (
    <div className="my-download-storage" aria-label="存储空间">
      已占用<em>{viewModel.downloadedSizeText}</em>
      <span className="my-download-storage__separator">|</span>
      可用空间<em>{viewModel.freeSpaceText}</em>
    </div>
  );
}

/**
 * With false this wrapper does not listen itself; MyDownloadDoneContainer inside it does.
 */
function DoneTab() {
  return (
    <BaseStatefulView
      viewModel={useProvidedViewModel(Tokens.done, false)}
      child={<MyDownloadDoneContainer />}
      loadingWidget={<LoadingWidget />}
    />
  );
}

function DownloadingTab() {
  return (
    <BaseStatefulView
      viewModel={useProvidedViewModel(Tokens.downloading, false)}
      child={<MyDownloadingContainer />}
      loadingWidget={<LoadingWidget />}
    />
  );
}

/**
 * The order is fixed by the index: 0 is the downloaded tab and 1 the downloading tab, and the
 * title control and the chapter picker's link to this page use the same numbers.
 */
const TABS: readonly SwipeTab[] = [
  { label: '已下载', page: () => <DoneTab /> },
  { label: '下载中', page: () => <DownloadingTab /> },
];

function MyDownloadContainer() {
  // Rebuilt only when the shown tab changes, not on every storage refresh of the page's view model.
  const viewModel = useProvidedViewModel(Tokens.page, false);
  // Starts as a copy of the view model's index. It has to be state, because this component does
  // not listen to the view model and would otherwise not redraw on a swipe.
  const [index, setIndex] = useState(viewModel.index);
  const controller = useViewModel(() => new AppPageController(viewModel.index));
  return (
    <div className="my-download-container">
      <SwipeTabPager
        controller={controller}
        tabs={TABS}
        selectedIndex={index}
        onSwipedTo={(index) => {
          // A false result means there is nothing to redraw. On true the index is read back from
          // the view model, so the two holders agree even if it did not take the swiped value as
          // it came.
          if (viewModel.onPageIndexChanged(index)) setIndex(viewModel.index);
        }}
        ariaLabel="下载分类"
        classNames={{ tabBar: 'my-download-tabs', label: 'my-download-tab', pages: 'my-download-pages' }}
      />
    </div>
  );
}

/** "/myDownloadPage": the downloaded and downloading tabs, the edit control and the storage line. */
export function MyDownloadPage({ index }: { index: number }) {
  const provisions = useMemo(
    () => [
      provide(Tokens.page, () => new MyDownloadViewModel(index)),
      provide(Tokens.downloading, () => new MyDownloadingViewModel()),
      provide(Tokens.done, () => new MyDownloadDoneViewModel()),
    ],
    // Made once: the first tab is never applied again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  // The title control is outside the body but still under ViewModelScope, which lets it read the
  // same tokens as the tabs.
  return (
    <ViewModelScope provisions={provisions}>
      <BaseScaffold
        showTitleBar
        title="我的下载"
        rightWidget={<MyDownloadTitleEditWidget />}
        body={
          <div className="my-download-page">
            <MyDownloadContainer />
            <MyDownloadStorageWidget />
          </div>
        }
      />
    </ViewModelScope>
  );
}
