/*
 * Renders the earnings page: a header with the coin and cash balances above two tabs of records.
 * The page creates a view model for the header and the starting tab, while each tab creates its
 * own list model when it is first shown. Views subscribe to their models and render again on each
 * notification, and the lists ask their model for more records as they are scrolled.
 */
import { BaseStatefulView, useListenable, useViewModel } from 'groundwork';
import { useState } from 'react';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import { CommonUtils } from '@common/util/common_utils';
import { useGlobalViewModel } from '@common/view_model/global_view_model_provider';
import { PagedLoadMoreList } from '@common/widget/refresh/paged_load_more_list';
import { TitleBarWidget } from '@common/widget/scaffold/title_bar_widget';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import { UserInfoViewModel } from '@module/user';
import type { WelfareEarningsCashBean } from '../bean/welfare_earnings_cash_bean';
import type { WelfareEarningsRecordParams } from '../param/welfare_earnings_record_params';
import { WelfareEarningsCashViewModel } from '../view_model/welfare_earnings_cash_view_model';
import { WelfareEarningsCoinViewModel } from '../view_model/welfare_earnings_coin_view_model';
import type { WelfareEarningsListBaseViewModel } from '../view_model/welfare_earnings_list_base_view_model';
import { WelfareEarningsViewModel } from '../view_model/welfare_earnings_view_model';
import './wallet.css';

/**
 * The order is fixed by the tab index: 0 is coins and 1 is cash, in the route parameter as well as
 * in the two panels below.
 */
const TABS = ['金币明细', '现金明细'] as const;

/**
 * The sign and colour come from isAdd alone. A record with isAdd true and a count of "5" shows
 * "+5" and its unit in orange; one whose direction was absent in the answer was read as false and
 * shows a minus.
 */
function WelfareEarningsRecordItem({ record }: { record: WelfareEarningsCashBean }) {
  const color = record.isAdd ? '#FF6838' : '#333333';
  return (
    <div className="welfare-record" role="listitem">
      <div className="welfare-record__text">
        <div className="welfare-record__remark">{record.remark}</div>
        <div className="welfare-record__time">{record.createdTime}</div>
      </div>
      <div className="welfare-record__value" style={{ color }}>
        {record.isAdd ? '+' : '-'}
        {record.countStr}
        {record.unitStr}
      </div>
    </div>
  );
}

/** `WelfareEarningsCoinContainer` and `WelfareEarningsCashContainer`: the same list over their view model. */
function WelfareEarningsListContainer({
  viewModel,
  label,
}: {
  viewModel: WelfareEarningsListBaseViewModel;
  label: string;
}) {
  // Without this subscription the list would not render newly loaded records. The data list may be
  // undefined before the first load and is then drawn as empty. Rows are keyed by position because
  // the record carries no id.
  useListenable(viewModel);
  return (
    <PagedLoadMoreList
      className="welfare-records"
      label={label}
      canLoadMore={viewModel.canLoadMore}
      onLoad={() => viewModel.onLoad()}
    >
      {(viewModel.dataList ?? []).map((record, index) => (
        <WelfareEarningsRecordItem key={index} record={record} />
      ))}
    </PagedLoadMoreList>
  );
}

function EarningsTab({ create, label }: { create: () => WelfareEarningsListBaseViewModel; label: string }) {
  // The model is created inside the tab, so each list keeps its own paging state and lives as long
  // as its tab stays mounted.
  const viewModel = useViewModel(create);
  return (
    <BaseStatefulView
      viewModel={viewModel}
      child={<WelfareEarningsListContainer viewModel={viewModel} label={label} />}
    />
  );
}

function WelfareEarningsHeaderContainer({ viewModel }: { viewModel: WelfareEarningsViewModel }) {
  // The header follows two sources: its own model decides whether the rule button shows, and the
  // app-wide user model on the next line supplies the balances. Dropping either subscription would
  // leave that part stale.
  useListenable(viewModel);
  const userInfo = useListenable(useGlobalViewModel(UserInfoViewModel));
  const context = usePageNavigatorContext();
  return (
    <div className="welfare-earnings__header">
      <div className="welfare-header-bg" />
      <TitleBarWidget
        title="收益记录"
        isAdapterStatusBar
        titleColor={0xffffffff}
        backIconColor={0xffffffff}
        onBack={() => AppNavigator.pop(context)}
        rightWidget={
          viewModel.isShowRuleButton ? (
            <ImageTapWidget
              className="welfare-title-button"
              role="button"
              onTap={() => viewModel.onTapHelp()}
            >
              说明
            </ImageTapWidget>
          ) : undefined
        }
      />
      <div className="welfare-earnings__figures">
        <div className="welfare-earnings__figure" aria-label="我的金币(个)">
          <span>我的金币(个)</span>
          <strong>{String(userInfo.userInfo?.coinCount ?? 0)}</strong>
        </div>
        <div className="welfare-earnings__figure" aria-label="我的现金(元)">
          <span>我的现金(元)</span>
          <strong>{CommonUtils.convertFenToYuan(userInfo.amount)}</strong>
        </div>
      </div>
      <div className="welfare-earnings__tip">汇率受每日广告收益影响会有浮动</div>
    </div>
  );
}

function WelfareEarningsRecordContainer({ viewModel }: { viewModel: WelfareEarningsViewModel }) {
  // The model's initial index only seeds this state; later changes come from tab clicks. It has to
  // be 0 or 1, since any other value would select no tab and build no list.
  const [index, setIndex] = useState(viewModel.initialIndex);
  // A tab's list is built when first shown and kept alive after, so going back does not reload it.
  const [built, setBuilt] = useState<readonly boolean[]>(() =>
    TABS.map((_, i) => i === viewModel.initialIndex),
  );
  // Marks are only ever added. Starting on cash gives [false, true], and choosing coins makes it
  // [true, true]. Going back to cash then changes just the index, and the coin list is hidden
  // instead of unmounted, which keeps its records.
  const select = (next: number) => {
    setIndex(next);
    setBuilt((old) => old.map((b, i) => b || i === next));
  };
  return (
    <div className="welfare-page">
      <WelfareEarningsHeaderContainer viewModel={viewModel} />
      <div className="welfare-panel welfare-earnings__panel">
        <div className="welfare-tabs" role="tablist">
          {TABS.map((title, i) => (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={i === index}
              className={`welfare-tabs__tab${i === index ? ' welfare-tabs__tab--selected' : ''}`}
              onClick={() => select(i)}
            >
              {title}
            </button>
          ))}
        </div>
        <div className="welfare-tab-view" hidden={index !== 0}>
          {built[0] && <EarningsTab create={() => new WelfareEarningsCoinViewModel()} label={TABS[0]} />}
        </div>
        <div className="welfare-tab-view" hidden={index !== 1}>
          {built[1] && <EarningsTab create={() => new WelfareEarningsCashViewModel()} label={TABS[1]} />}
        </div>
      </div>
    </div>
  );
}

/** "/welfareEarningsRecordPage": the coin and cash balances and their records. */
export function WelfareEarningsRecordPage({ params }: { params: WelfareEarningsRecordParams }) {
  // Created through the hook so that renders of the page share one model. The params are read when
  // it is created.
  const viewModel = useViewModel(() => new WelfareEarningsViewModel(params));
  return (
    <div className="base-scaffold welfare-scaffold" role="main">
      <BaseStatefulView
        viewModel={viewModel}
        child={<WelfareEarningsRecordContainer viewModel={viewModel} />}
      />
    </div>
  );
}
