import { AppHooks } from '@common/app_hooks/app_hooks';
import { AppLogUtils } from './app_log_utils';

const TAG = 'CommonUtils';

interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

function wakeLockApi(): WakeLockLike {
  const api = (globalThis.navigator as (Navigator & { wakeLock?: WakeLockLike }) | undefined)?.wakeLock;
  if (!api) throw new Error('screen wake lock is not supported');
  return api;
}

/**
 * Keeps the screen on while wanted. The browser drops a held lock whenever the page is hidden, so it is
 * taken again each time the page comes back while still wanted.
 */
class ScreenWakeLock {
  private wanted = false;
  private sentinel: WakeLockSentinelLike | undefined;
  private acquiring: Promise<void> | undefined;
  private readonly onVisibility = (): void => {
    if (this.wanted && document.visibilityState === 'visible' && (this.sentinel?.released ?? true)) {
      void this.acquire().catch((error: unknown) => reportFailure(true, error));
    }
  };

  async set(enable: boolean): Promise<void> {
    this.wanted = enable;
    if (enable) {
      document.addEventListener('visibilitychange', this.onVisibility);
      await this.acquire();
    } else {
      document.removeEventListener('visibilitychange', this.onVisibility);
      const held = this.sentinel;
      this.sentinel = undefined;
      if (held && !held.released) await held.release();
    }
  }

  reset(): void {
    document.removeEventListener('visibilitychange', this.onVisibility);
    this.wanted = false;
    this.sentinel = undefined;
    this.acquiring = undefined;
  }

  private acquire(): Promise<void> {
    if (this.sentinel && !this.sentinel.released) return Promise.resolve();
    // Quick toggles share one pending request, so no second lock is taken and then lost.
    return (this.acquiring ??= this.request().finally(() => (this.acquiring = undefined)));
  }

  private async request(): Promise<void> {
    const sentinel = await wakeLockApi().request('screen');
    // Disabled while the request was pending: let go of the late lock at once.
    if (!this.wanted) {
      await sentinel.release();
      return;
    }
    this.sentinel = sentinel;
  }
}

const screenWakeLock = new ScreenWakeLock();

function reportFailure(enable: boolean, error: unknown): void {
  AppLogUtils.e(TAG, `setScreenWakeLock Exception:${String(error)}`);
  AppHooks.reportErrorLog(`设置屏幕是否保持常亮:${enable}`, String(error));
}

/** Clock, money and screen helpers. */
export const CommonUtils = {
  currentTimeMillis(): number {
    return Date.now();
  },

  currentTimeSeconds(): number {
    return Math.floor(CommonUtils.currentTimeMillis() / 1000);
  },

  /** Fen to yuan text with two decimals, trailing zeros of the fraction cut (1200 gives 12, 1250 gives 12.5). */
  convertFenToYuan(fen: number): string {
    const text = (fen / 100).toFixed(2);
    if (text.endsWith('.00')) return text.slice(0, -3);
    if (text.endsWith('0')) return text.slice(0, -1);
    return text;
  },

  /** Keeps the screen on or lets it sleep; does not wait for the platform. */
  setScreenWakeLock(enable: boolean): void {
    AppLogUtils.i(TAG, `setScreenWakeLock isEnable:${enable}`);
    screenWakeLock.set(enable).catch((error: unknown) => reportFailure(enable, error));
  },

  resetForTest(): void {
    screenWakeLock.reset();
  },
};
