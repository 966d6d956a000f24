import { CancelToken } from '../../net/cancel_token';
import { XApi } from '../../net/xapi';
import { BaselibLogUtils } from '../../util/baselib_log_utils';
import { ChangeNotifier } from '../change_notifier';

/**
 * The base of every page's view model. It owns the cancel tokens of its requests, cancels them when it is
 * disposed and refuses to notify afterwards.
 */
export class BaseCommonViewModel extends ChangeNotifier {
  /** A load of `BaseViewModel` (or a subclass's own load) is running. */
  isLoading = false;
  /** Tokens of this view model's requests in flight; subclasses add the tokens of their own requests. */
  readonly cancelTokenList: CancelToken[] = [];

  /**
   * `tag` is the class name written out: minifying renames classes, so `constructor.name` would log
   * nonsense in a release build.
   */
  constructor(protected readonly tag: string = 'BaseCommonViewModel') {
    super();
  }

  get api(): XApi {
    return XApi.instance;
  }

  get isDispose(): boolean {
    return this.disposed;
  }

  /** Loads the page; the base has nothing to load. The base views await it. */
  async onLoading(): Promise<void> {}

  /**
   * The state questions of the base views. A view model without a load of its own always shows its
   * content; view models that load override all three.
   */
  isSuccess(): boolean {
    return true;
  }

  isFail(): boolean {
    return false;
  }

  isEmpty(): boolean {
    return false;
  }

  override notifyListeners(): void {
    if (this.isDispose) {
      BaselibLogUtils.e(this.tag, '在调用notifyListeners()方法之前已经调用了dispose()方法');
      return;
    }
    super.notifyListeners();
  }

  override dispose(): void {
    if (this.isDispose) {
      BaselibLogUtils.w(this.tag, 'dispose() called twice');
      return;
    }
    super.dispose();
    this.api.cancelList([...this.cancelTokenList]);
    BaselibLogUtils.v(this.tag, 'dispose()');
  }

  /** Opens a token that `dispose` cancels; release it with `removeCancelToken` once its request ends. */
  protected addCancelToken(): CancelToken {
    const token = new CancelToken();
    this.cancelTokenList.push(token);
    return token;
  }

  protected removeCancelToken(token: CancelToken): void {
    const index = this.cancelTokenList.indexOf(token);
    if (index >= 0) this.cancelTokenList.splice(index, 1);
  }

  override toString(): string {
    return this.tag;
  }
}
