import { registerPlugin } from '@capacitor/core';
import { ShanyanEvents, type ShanyanPlugin } from './definitions';
import { AuthPageActionEvent, PrivacyOnClickEvent, ShanYanResult } from './shanyan_result';
import type { ShanYanUIConfig } from './shanyan_ui_config';
import { ShanyanHostkitWeb } from './web';

export const SHANYAN_CHANNEL_NAME = 'shanyan';

// Capacitor may call the factory once per first call in flight; one instance keeps one set of listeners.
let webShanyanHostkit: ShanyanHostkitWeb | undefined;
export const ShanyanHostkit = registerPlugin<ShanyanPlugin>(SHANYAN_CHANNEL_NAME, {
  web: () => (webShanyanHostkit ??= new ShanyanHostkitWeb()),
});

/** The listeners of the native side's events; an event whose listener is not set is dropped. */
export interface ShanYanEventHandlers {
  oneKeyLoginListener?: (result: ShanYanResult) => void;
  clickWidgetListener?: (widgetId: string) => void;
  authPageActionListener?: (event: AuthPageActionEvent) => void;
}

/** The app's side of the one-click login SDK. Channel errors reach the caller. */
export class OneKeyLoginManager {
  readonly handlers: ShanYanEventHandlers = {};

  constructor(
    private readonly plugin: ShanyanPlugin = ShanyanHostkit,
    private readonly debugPrint: (message: string) => void = () => undefined,
  ) {
    void plugin.addListener(ShanyanEvents.authPage, (event) =>
      this.handlers.oneKeyLoginListener?.(ShanYanResult.fromJson(event)),
    );
    void plugin.addListener(ShanyanEvents.clickWidget, (event) => {
      const widgetId = typeof event['widgetId'] === 'string' ? event['widgetId'] : '';
      this.debugPrint(`点击了：${widgetId}`);
      this.handlers.clickWidgetListener?.(widgetId);
    });
    void plugin.addListener(ShanyanEvents.auth, (event) =>
      this.handlers.authPageActionListener?.(AuthPageActionEvent.fromJson(event)),
    );
    // Read so a malformed event shows up, then dropped: nothing listens for agreement taps.
    void plugin.addListener(ShanyanEvents.privacy, (event) => void PrivacyOnClickEvent.fromJson(event));
  }

  async init(appId: string): Promise<ShanYanResult> {
    return ShanYanResult.fromJson(await this.plugin.init({ appId }));
  }

  async getPhoneInfo(): Promise<ShanYanResult> {
    return ShanYanResult.fromJson(await this.plugin.getPhoneInfo());
  }

  setAuthThemeConfig(config: ShanYanUIConfig): void {
    void this.plugin.setAuthThemeConfig(config.toJson());
  }

  async openLoginAuth(): Promise<ShanYanResult> {
    return ShanYanResult.fromJson(await this.plugin.openLoginAuth());
  }

  setAuthPageActionListener(listener: (event: AuthPageActionEvent) => void): void {
    this.handlers.authPageActionListener = listener;
    void this.plugin.setActionListener();
  }

  setOneKeyLoginListener(listener: (result: ShanYanResult) => void): void {
    this.handlers.oneKeyLoginListener = listener;
  }

  addClikWidgetEventListener(listener: (widgetId: string) => void): void {
    this.handlers.clickWidgetListener = listener;
  }

  setLoadingVisibility(visibility: boolean): void {
    void this.plugin.setLoadingVisibility({ visibility });
  }

  async finishAuthControllerCompletion(): Promise<void> {
    await this.plugin.finishAuthActivity();
  }

  clearScripCache(): void {
    void this.plugin.clearScripCache();
  }
}
