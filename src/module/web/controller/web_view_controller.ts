import { LinkPolicy } from '@common/router/link_policy';
import { AppLogUtils } from '@common/util/app_log_utils';

const TAG = 'WebViewController';

/** Receives the text a page posted on one channel. */
export type JavaScriptChannelHandler = (message: string) => void;

export interface WebViewNavigationDelegate {
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
}

/** What a page posts to the app: the wire form of a message on the channel named after its method. */
interface ChannelPost {
  channel: string;
  message: string;
}

function isChannelPost(value: unknown): value is ChannelPost {
  if (typeof value !== 'object' || value === null) return false;
  const post = value as Record<string, unknown>;
  return typeof post['channel'] === 'string' && typeof post['message'] === 'string';
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/**
 * The web view of one page: an iframe, reached only by messages. A message counts only when it comes
 * from this frame's own window and from one of our web origins; the page is answered on the origin of the
 * address it was loaded from, never "*", so a frame that went elsewhere never hears the app.
 */
export class WebViewController {
  private frame: HTMLIFrameElement | undefined;
  private requestedUrl: string | undefined;
  private readonly channels = new Map<string, JavaScriptChannelHandler>();
  private delegate: WebViewNavigationDelegate = {};
  private isListening = false;

  private readonly onMessage = (event: MessageEvent): void => {
    const frameWindow = this.frame?.contentWindow;
    // Messages of other frames and of the app's own window are none of this page's business.
    if (!frameWindow || event.source !== frameWindow) return;
    if (!LinkPolicy.isTrustedWebOrigin(event.origin)) {
      AppLogUtils.w(TAG, `message of another origin dropped: ${event.origin}`);
      return;
    }
    if (!isChannelPost(event.data)) {
      AppLogUtils.w(TAG, 'message of no channel dropped');
      return;
    }
    const handler = this.channels.get(event.data.channel);
    if (!handler) {
      AppLogUtils.w(TAG, `message on an unknown channel dropped: ${event.data.channel}`);
      return;
    }
    handler(event.data.message);
  };

  private readonly onLoad = (): void => {
    if (this.requestedUrl !== undefined) this.delegate.onPageFinished?.(this.requestedUrl);
  };

  get url(): string | undefined {
    return this.requestedUrl;
  }

  setNavigationDelegate(delegate: WebViewNavigationDelegate): void {
    this.delegate = delegate;
  }

  addJavaScriptChannel(name: string, handler: JavaScriptChannelHandler): void {
    this.channels.set(name, handler);
    this.listen();
  }

  removeJavaScriptChannel(name: string): void {
    this.channels.delete(name);
  }

  /** The frame shows the page once both the frame and the address are there, in either order. */
  attach(frame: HTMLIFrameElement): void {
    if (this.frame === frame) return;
    this.detach();
    this.frame = frame;
    frame.addEventListener('load', this.onLoad);
    this.listen();
    // A frame handed back (its ref callback called again for the same element) keeps its page.
    if (this.requestedUrl !== undefined && frame.src !== this.requestedUrl) this.show(this.requestedUrl);
  }

  detach(frame?: HTMLIFrameElement): void {
    if (!this.frame || (frame && frame !== this.frame)) return;
    this.frame.removeEventListener('load', this.onLoad);
    this.frame = undefined;
  }

  loadRequest(url: string): void {
    this.requestedUrl = url;
    if (this.frame) this.show(url);
  }

  reload(): void {
    if (this.frame && this.requestedUrl !== undefined) this.show(this.requestedUrl);
  }

  /** A cross-origin frame's history is out of reach: back always leaves the page. */
  canGoBack(): boolean {
    return false;
  }

  /** Sends the page a bridge message in its wire form; only a page on one of our origins is ever told. */
  callPage(wireForm: string): void {
    const target = this.requestedUrl === undefined ? undefined : originOf(this.requestedUrl);
    const frameWindow = this.frame?.contentWindow;
    if (!frameWindow || target === undefined || !LinkPolicy.isTrustedWebOrigin(target)) {
      AppLogUtils.w(TAG, 'callPage dropped: no page of ours');
      return;
    }
    frameWindow.postMessage({ call: 'appCallJsFunction', message: wireForm }, target);
  }

  /** Ends the channels and lets go of the frame. */
  dispose(): void {
    this.channels.clear();
    this.detach();
    if (this.isListening) window.removeEventListener('message', this.onMessage);
    this.isListening = false;
  }

  private listen(): void {
    if (this.isListening || typeof window === 'undefined') return;
    window.addEventListener('message', this.onMessage);
    this.isListening = true;
  }

  private show(url: string): void {
    if (!this.frame) return;
    this.delegate.onPageStarted?.(url);
    // Set through the property even when unchanged: that is what reloads a frame.
    this.frame.src = url;
  }
}
