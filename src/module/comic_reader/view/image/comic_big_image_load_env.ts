import { EventBusUtils } from 'groundwork';
import { createContext } from 'react';
import { NetStatusChangeEvent } from '@common/event/net_status_change_event';
import { NetStatusManager } from '@common/manager/net_status_manager';
import { ComicBigImageWorkQueue } from './comic_big_image_work_queue';

/** Whether the phone has a network, as the app's net-status manager tells it. */
export interface ComicBigImageNetwork {
  isConnected(): boolean;
  /** Calls `listener` each time the network comes back; returns the function that stops it. */
  onReconnected(listener: () => void): () => void;
}

/** The platform pieces a page image load uses; tests hand in fakes through the context below. */
export interface ComicBigImageLoadEnv {
  /** Downloads tried before the page counts as failed. */
  readonly tryCount: number;
  /** The pause between two tries. */
  readonly retryDelayMs: number;
  /** Without a network no try is spent: a page not on disk fails at once. */
  readonly network: ComicBigImageNetwork;
  /** Reads and decodes of page files that may run at once. */
  readonly queue: ComicBigImageWorkQueue;
  /** An element showing the image at `objectUrl`, resolved once it is decoded; rejects when it cannot be. */
  decode(objectUrl: string): Promise<HTMLImageElement>;
  createObjectUrl(blob: Blob): string;
  revokeObjectUrl(objectUrl: string): void;
}

const TRY_COUNT = 10;
const RETRY_DELAY_MS = 1500;
// Decoding runs off the main thread; a few at once keep the decoder busy without piling up bytes.
const MAX_CONCURRENT_DECODES = 3;

async function decodeInElement(objectUrl: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.decoding = 'async';
  image.draggable = false;
  image.alt = '';
  image.src = objectUrl;
  // Decoded before it enters the document, so it replaces the placeholder without a blank frame.
  await image.decode();
  return image;
}

const appNetwork: ComicBigImageNetwork = {
  isConnected: () => NetStatusManager.isConnected,
  onReconnected(listener) {
    const bus = EventBusUtils.instance;
    const id = bus.on(NetStatusChangeEvent, (event) => {
      if (event.isConnected) listener();
    });
    return () => bus.off(id);
  },
};

export const defaultComicBigImageLoadEnv: ComicBigImageLoadEnv = {
  tryCount: TRY_COUNT,
  retryDelayMs: RETRY_DELAY_MS,
  network: appNetwork,
  queue: new ComicBigImageWorkQueue(MAX_CONCURRENT_DECODES),
  decode: decodeInElement,
  createObjectUrl: (blob) => URL.createObjectURL(blob),
  revokeObjectUrl: (objectUrl) => URL.revokeObjectURL(objectUrl),
};

export const ComicBigImageLoadEnvContext = createContext<ComicBigImageLoadEnv>(defaultComicBigImageLoadEnv);
