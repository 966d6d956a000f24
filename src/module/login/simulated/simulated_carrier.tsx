import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { ShanyanEventName, ShanyanMap, ShanyanWebSimulator } from 'shanyan_hostkit';
import { HttpUrls } from '@common/net/http_urls';
import { desensitizePhone } from '@common/util/phone_mask_utils';
import { SimulatedCarrierPage } from './simulated_carrier_page';

/**
 * The carrier SDK of a phone whose SIM holds `phone`, for test builds: the token comes from the local
 * server's test control, which mints single-use, short-lived tokens.
 */
export class SimulatedCarrier implements ShanyanWebSimulator {
  private config: ShanyanMap = {};
  private root: Root | undefined;
  private host: HTMLElement | undefined;
  private emit: ((eventName: ShanyanEventName, event: ShanyanMap) => void) | undefined;
  private loading = false;
  private prefetched = false;

  constructor(private readonly phone: string) {}

  async init(appId: string): Promise<ShanyanMap> {
    return appId ? { code: 1000, message: 'init success' } : { code: 1001, message: 'appId is empty' };
  }

  async getPhoneInfo(): Promise<ShanyanMap> {
    this.prefetched = true;
    return { code: 1000, message: 'prefetch success' };
  }

  setAuthThemeConfig(config: ShanyanMap): void {
    const portrait = config['androidPortrait'];
    this.config = typeof portrait === 'object' && portrait !== null ? (portrait as ShanyanMap) : {};
  }

  async openLoginAuth(emit: (eventName: ShanyanEventName, event: ShanyanMap) => void): Promise<ShanyanMap> {
    if (!this.prefetched) return { code: 1023, message: 'no prefetch', innerDesc: '预取号失败' };
    this.close();
    this.emit = emit;
    this.host = document.body.appendChild(document.createElement('div'));
    this.root = createRoot(this.host);
    this.render();
    return { code: 1000, message: 'open success' };
  }

  setLoadingVisibility(visible: boolean): void {
    this.loading = visible;
    this.render();
  }

  async finishAuthActivity(): Promise<void> {
    this.close();
  }

  clearScripCache(): void {
    this.prefetched = false;
  }

  private close(): void {
    const root = this.root;
    // The page may close from its own button: React refuses to unmount a root inside its own event.
    this.host?.remove();
    setTimeout(() => root?.unmount(), 0);
    this.root = undefined;
    this.host = undefined;
    this.loading = false;
  }

  private async fetchToken(): Promise<string> {
    const res = await fetch(`${HttpUrls.getBaseUrl()}__test__/one_click_token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: this.phone }),
    });
    if (!res.ok) throw new Error(`one_click_token answered ${res.status}`);
    return ((await res.json()) as { token: string }).token;
  }

  private render(): void {
    const emit = this.emit;
    if (!this.root || !emit) return;
    this.root.render(
      createElement(SimulatedCarrierPage, {
        config: this.config,
        maskedPhone: desensitizePhone(this.phone),
        loading: this.loading,
        emit,
        fetchToken: () => this.fetchToken(),
        onClosed: () => this.close(),
      }),
    );
  }
}
