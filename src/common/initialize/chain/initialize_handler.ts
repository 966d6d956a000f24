import { ErrorFunnel } from 'groundwork';
import { AppLogUtils } from '@common/util/app_log_utils';
import { mainThreadYield } from '@common/util/main_thread_yield';

/**
 * One step of a start-up chain: it does its own work, then hands over to the next step. A step that throws
 * is logged and reported and the chain goes on, so start-up always reaches its end and every waiter is called.
 */
export abstract class InitializeHandler {
  next: InitializeHandler | undefined;

  /** The log tag: the handler's class name. */
  protected abstract readonly tag: string;

  /** The step's own work; answers false to end the chain here. */
  protected abstract onInit(): Promise<boolean | void>;

  async handleInit(): Promise<void> {
    let goOn = true;
    try {
      goOn = (await this.onInit()) !== false;
    } catch (error) {
      AppLogUtils.e(this.tag, `handleInit error:${String(error)}`);
      ErrorFunnel.report(error, this.tag);
    }
    if (!goOn || !this.next) return;
    // Steps whose waits answer at once (values in memory, requests only sent) would otherwise all run in
    // the one task that ended the first real wait: each step hands the thread back before the next. Where
    // the browser cannot yield, nothing is awaited, so the order of callbacks stays as it was.
    const pause = mainThreadYield();
    if (pause) await pause;
    await this.next.handleInit();
  }

  /** Runs one piece of work of the step so that its failure is logged and the step goes on. */
  protected async step(name: string, work: () => unknown): Promise<void> {
    try {
      await work();
    } catch (error) {
      AppLogUtils.e(this.tag, `${name} error:${String(error)}`);
      ErrorFunnel.report(error, `${this.tag}.${name}`);
    }
  }

  /** Starts a piece of work without waiting for it; its failure is logged. */
  protected launch(name: string, work: () => unknown): void {
    void this.step(name, work);
  }
}
