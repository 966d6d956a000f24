import { ChangeNotifier } from 'groundwork';
import { AppLogUtils } from '@common/util/app_log_utils';

const TAG = 'VideoController';

/** What a player shows and counts from: read after every change. */
export interface VideoControllerValue {
  readonly isInitialized: boolean;
  /** Frames are really advancing: not paused, not waiting for data. */
  readonly isPlaying: boolean;
  /** Milliseconds; 0 until known. */
  readonly durationMs: number;
  readonly positionMs: number;
  /** Milliseconds buffered ahead of the start, as far as the first range reaches. */
  readonly bufferedMs: number;
  readonly aspectRatio: number;
  readonly isMuted: boolean;
  /** The file could not be loaded or decoded. */
  readonly hasError: boolean;
  /** The browser refused to start playback even muted; shown as paused until a start succeeds. */
  readonly isPlayRefused: boolean;
}

/**
 * Whether sound may start without a gesture. Chromium refuses `play()` with sound before the user has
 * interacted with the page; once refused, every later player starts muted until the user unmutes one.
 */
class AutoplaySound {
  muted = false;
}
export const autoplaySound = new AutoplaySound();

/**
 * One video element for one network URL, looping, with the asynchronous initialisation, play, pause, seek
 * and dispose that a player needs. The element is created here and handed to the view that shows it, so the
 * registry, not the DOM, decides how many exist.
 */
export class VideoController extends ChangeNotifier {
  readonly element: HTMLVideoElement;
  private _initialized = false;
  private _waiting = false;
  private _error = false;
  private _playRefused = false;
  private readonly undo: (() => void)[] = [];

  constructor(readonly url: string) {
    super();
    const video = document.createElement('video');
    video.loop = true;
    video.playsInline = true;
    video.preload = 'auto';
    video.muted = autoplaySound.muted;
    video.setAttribute('playsinline', '');
    video.setAttribute('webkit-playsinline', '');
    this.element = video;
    const on = (type: string, handler: () => void) => {
      video.addEventListener(type, handler);
      this.undo.push(() => video.removeEventListener(type, handler));
    };
    for (const type of [
      'play',
      'pause',
      'timeupdate',
      'progress',
      'durationchange',
      'volumechange',
      'seeked',
    ]) {
      on(type, () => this.changed());
    }
    on('waiting', () => {
      this._waiting = true;
      this.changed();
    });
    on('playing', () => {
      this._waiting = false;
      this._playRefused = false;
      this.changed();
    });
  }

  get value(): VideoControllerValue {
    const v = this.element;
    const durationMs = Number.isFinite(v.duration) ? Math.round(v.duration * 1000) : 0;
    const buffered = v.buffered.length > 0 ? v.buffered.end(v.buffered.length - 1) * 1000 : 0;
    return {
      isInitialized: this._initialized,
      isPlaying: this._initialized && !v.paused && !this._waiting && !v.ended,
      durationMs,
      positionMs: Math.round(v.currentTime * 1000),
      bufferedMs: Math.round(buffered),
      aspectRatio: v.videoWidth > 0 && v.videoHeight > 0 ? v.videoWidth / v.videoHeight : 9 / 16,
      isMuted: v.muted,
      hasError: this._error,
      isPlayRefused: this._playRefused,
    };
  }

  /** Resolves once the first frame can be shown; rejects when the file fails. Never settles after dispose. */
  initialize(): Promise<void> {
    const video = this.element;
    return new Promise<void>((resolve, reject) => {
      const done = () => {
        cleanup();
        if (this.disposed) return;
        this._initialized = true;
        this.changed();
        resolve();
      };
      const fail = () => {
        cleanup();
        if (this.disposed) return;
        this._error = true;
        AppLogUtils.e(TAG, `initialize failed url:${this.url},code:${video.error?.code ?? 'none'}`);
        this.changed();
        reject(new Error(`video failed: ${this.url}`));
      };
      const cleanup = () => {
        video.removeEventListener('loadeddata', done);
        video.removeEventListener('error', fail);
      };
      video.addEventListener('loadeddata', done);
      video.addEventListener('error', fail);
      video.src = this.url;
      video.load();
    });
  }

  /**
   * Starts playback. A start with sound that the browser refuses is tried again muted; a refusal even then
   * leaves the video paused, which the player shows as paused. Answers whether it plays.
   */
  async play(): Promise<boolean> {
    if (this.disposed) return false;
    try {
      await this.element.play();
      return true;
    } catch (error) {
      if (this.disposed) return false;
      if (error instanceof DOMException && error.name === 'NotAllowedError' && !this.element.muted) {
        AppLogUtils.w(TAG, 'play with sound refused, starting muted');
        autoplaySound.muted = true;
        this.element.muted = true;
        return this.play();
      }
      // An AbortError comes when a pause or dispose interrupts the start; neither is a failure.
      AppLogUtils.w(TAG, `play refused:${String(error)}`);
      if (!(error instanceof DOMException && error.name === 'AbortError')) this._playRefused = true;
      this.changed();
      return false;
    }
  }

  pause(): void {
    if (this.disposed) return;
    this.element.pause();
  }

  seekTo(positionMs: number): void {
    if (this.disposed) return;
    this.element.currentTime = Math.max(0, positionMs) / 1000;
  }

  /** Sound on for this video and every later one; called from the user's tap, which allows it. */
  unmute(): void {
    autoplaySound.muted = false;
    this.element.muted = false;
  }

  override dispose(): void {
    if (this.disposed) return;
    for (const undo of this.undo.splice(0)) undo();
    const video = this.element;
    video.pause();
    // Dropping the source lets the browser free the decoder and the buffered media at once.
    video.removeAttribute('src');
    video.load();
    video.remove();
  }

  private changed(): void {
    this.notifyListeners();
  }
}
