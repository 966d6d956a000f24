/*
 * Wraps one request in a titled page, so that its result decides which view `BaseView` shows. The
 * view model turns the request's callbacks into an outcome, which `isSuccess` and `isFail` then
 * report.
 */
import { BaseCommonViewModel, BaseView, RAW_JSON, useViewModel } from 'groundwork';
import { BaseScaffold } from '../scaffold/base_scaffold';

const TAG = 'LoadStateProbeViewModel';

/** Loads one path silently and reports success or failure to the base view. */
class LoadStateProbeViewModel extends BaseCommonViewModel {
  /**
   * Until the first load ends, 'none' makes both `isSuccess` and `isFail` answer false.
   */
  private outcome: 'none' | 'success' | 'fail' = 'none';

  constructor(private readonly path: string) {
    super(TAG);
  }

  override async onLoading(): Promise<void> {
    // A call during a running load or after disposal is dropped, so two requests never overlap.
    if (this.isDispose || this.isLoading) return;
    this.isLoading = true;
    const token = this.addCancelToken();
    // Starts as false, so a request that ends without calling either callback counts as a failure.
    let ok = false;
    await this.api.getRequest(this.path, () => (ok = true), {
      bean: RAW_JSON,
      cancelToken: token,
      isShowLoading: false,
      isShowFailToast: false,
      onError: () => (ok = false),
    });
    this.removeCancelToken(token);
    this.isLoading = false;
    this.outcome = ok ? 'success' : 'fail';
  }

  override isSuccess(): boolean {
    return this.outcome === 'success';
  }

  override isFail(): boolean {
    return this.outcome === 'fail';
  }
}

/** A page of test builds that shows the shared state views around one request. */
export function LoadStateProbePage({ path }: { path: string }) {
  const viewModel = useViewModel(() => new LoadStateProbeViewModel(path));
  return (
    <BaseScaffold
      showTitleBar
      title="状态页"
      body={<BaseView viewModel={viewModel} child={<p className="load-state-probe__content">加载成功</p>} />}
    />
  );
}
