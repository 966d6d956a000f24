import type { JavaScriptChannel } from './java_script_channel';
import type { WebBridgeHost } from './web_bridge_host';

/** What a feature adds to each web page it knows of: channels on bridge pages, and a hand-off at close. */
export interface WebViewAttachment {
  readonly channels: readonly JavaScriptChannel[];
  detach(): void;
}

/**
 * A feature's part in every web page (the welfare home's task bridge), installed by the app at start-up, so
 * the web page needs no import of the features that speak through it.
 */
export interface WebViewExtension {
  attach(host: WebBridgeHost, options: { isBridgeEnabled: boolean }): WebViewAttachment;
}

const extensions: WebViewExtension[] = [];

export const WebViewExtensions = {
  install(extension: WebViewExtension): void {
    if (!extensions.includes(extension)) extensions.push(extension);
  },
  attachAll(host: WebBridgeHost, options: { isBridgeEnabled: boolean }): WebViewAttachment[] {
    return extensions.map((extension) => extension.attach(host, options));
  },
  resetForTest(): void {
    extensions.length = 0;
  },
};
