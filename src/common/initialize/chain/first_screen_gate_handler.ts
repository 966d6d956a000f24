import { AppLogUtils } from '@common/util/app_log_utils';
import { FirstScreenGate } from '../first_screen_gate';
import { InitializeHandler } from './initialize_handler';

/** Lets the launch show its first screen, then holds the steps after it until that screen is painted. */
export class FirstScreenGateHandler extends InitializeHandler {
  protected readonly tag = 'FirstScreenGateHandler';

  protected async onInit(): Promise<void> {
    AppLogUtils.i(this.tag, 'first screen ready');
    FirstScreenGate.instance.reach();
    await FirstScreenGate.instance.shown;
    AppLogUtils.i(this.tag, 'first screen shown, the chain goes on');
  }
}
