import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The query key under which a web address carries an app link: https://host/?link=pellquin%3A%2F%2F... */
export const WEB_LINK_QUERY_KEY = 'link';

export type LinkListener = (link: string) => void;

/** Where links that open the app come from: the shell's app-link events, or the page's own address. */
export interface IncomingLinkSource {
  getInitialLink(): Promise<string | undefined>;
  getLatestLink(): Promise<string | undefined>;
  /** Delivers each incoming link text; answers the undo function. */
  listen(listener: LinkListener): () => void;
}

function webLink(): string | undefined {
  return new URL(location.href).searchParams.get(WEB_LINK_QUERY_KEY) ?? undefined;
}

/**
 * In the browser the page's address is the start link. A link it carries is delivered once to the first
 * listener, so an address such as https://host/?link=pellquin://... opens its page; the query key is then
 * removed so a reload does not open it again.
 */
export function createWebIncomingLinkSource(): IncomingLinkSource {
  let delivered = false;
  return {
    getInitialLink: async () => location.href,
    getLatestLink: async () => location.href,
    listen(listener) {
      const link = webLink();
      if (link && !delivered) {
        delivered = true;
        const url = new URL(location.href);
        url.searchParams.delete(WEB_LINK_QUERY_KEY);
        history.replaceState(history.state, '', url);
        queueMicrotask(() => listener(link));
      }
      return () => undefined;
    },
  };
}

function createShellIncomingLinkSource(): IncomingLinkSource {
  let latest: string | undefined;
  return {
    getInitialLink: async () => (await App.getLaunchUrl())?.url,
    getLatestLink: async () => latest,
    listen(listener) {
      const handle = App.addListener('appUrlOpen', ({ url }) => {
        latest = url;
        listener(url);
      });
      return () => void handle.then((h) => h.remove());
    },
  };
}

export function createIncomingLinkSource(): IncomingLinkSource {
  return Capacitor.isNativePlatform() ? createShellIncomingLinkSource() : createWebIncomingLinkSource();
}
