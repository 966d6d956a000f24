import { WebPlugin } from '@capacitor/core';
import type { ShanyanEventName, ShanyanMap, ShanyanPlugin } from './definitions';

/** The answer of a browser without a carrier SDK: anything but 1000 sends the app to the SMS pages. */
export const WEB_UNSUPPORTED_CODE = 1023;
const UNSUPPORTED: ShanyanMap = { code: WEB_UNSUPPORTED_CODE, message: '当前环境不支持一键登录' };

/** Stands in for the native SDK in test builds; `emit` delivers an event as the native side would. */
export interface ShanyanWebSimulator {
  init(appId: string): Promise<ShanyanMap>;
  getPhoneInfo(): Promise<ShanyanMap>;
  setAuthThemeConfig(config: ShanyanMap): void;
  openLoginAuth(emit: (eventName: ShanyanEventName, event: ShanyanMap) => void): Promise<ShanyanMap>;
  setLoadingVisibility(visible: boolean): void;
  finishAuthActivity(): Promise<void>;
  clearScripCache(): void;
}

/** A plain browser has no carrier SDK: every call that asks something answers a failure code. */
export class ShanyanHostkitWeb extends WebPlugin implements ShanyanPlugin {
  private static simulator: ShanyanWebSimulator | undefined;

  static installSimulator(simulator: ShanyanWebSimulator | undefined): void {
    ShanyanHostkitWeb.simulator = simulator;
  }

  private get sim(): ShanyanWebSimulator | undefined {
    return ShanyanHostkitWeb.simulator;
  }

  async init({ appId }: { appId: string }): Promise<ShanyanMap> {
    return this.sim ? this.sim.init(appId) : UNSUPPORTED;
  }

  async getPhoneInfo(): Promise<ShanyanMap> {
    return this.sim ? this.sim.getPhoneInfo() : UNSUPPORTED;
  }

  async setAuthThemeConfig(config: ShanyanMap): Promise<void> {
    this.sim?.setAuthThemeConfig(config);
  }

  async openLoginAuth(): Promise<ShanyanMap> {
    const sim = this.sim;
    return sim ? sim.openLoginAuth((name, event) => this.notifyListeners(name, event)) : UNSUPPORTED;
  }

  async setActionListener(): Promise<void> {}

  async setLoadingVisibility({ visibility }: { visibility: boolean }): Promise<void> {
    this.sim?.setLoadingVisibility(visibility);
  }

  async finishAuthActivity(): Promise<void> {
    await this.sim?.finishAuthActivity();
  }

  async clearScripCache(): Promise<void> {
    this.sim?.clearScripCache();
  }
}
