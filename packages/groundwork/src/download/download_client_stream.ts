// Loaded by the download worker as well: this file imports nothing, so the worker stays small.

export type DownloadFailureKind =
  | 'url'
  | 'status'
  | 'empty'
  | 'length'
  | 'image'
  | 'timeout'
  | 'cancelled'
  | 'network'
  | 'write'
  /** A write refused because the origin's storage is used up. */
  | 'full'
  | 'worker';

export class DownloadFailure extends Error {
  override readonly name = 'DownloadFailure';

  constructor(
    readonly kind: DownloadFailureKind,
    readonly detail: string,
    options?: ErrorOptions,
  ) {
    super(`${kind}: ${detail}`, options);
  }
}

/** Where the body goes, chunk by chunk. */
export interface DownloadSink {
  write(chunk: Uint8Array): Promise<void>;
  /** Completes the file; after it resolves the file is whole under its name. */
  close(): Promise<void>;
  /** Drops whatever was written and leaves no file behind, also after `close`; never throws. */
  discard(): Promise<void>;
  /** Moves the closed file to `path` of the same store, replacing a file there. */
  moveTo(path: string): Promise<void>;
}

export interface StreamDownloadOptions {
  /** The longest wait for the answer or for the next bytes of the body. */
  receiveTimeoutMs: number;
  signal?: AbortSignal;
  /** The saved file must also be an image: its first bytes, and a real decode where this thread can. */
  expectImage?: boolean;
  /** Once checked, the file is moved there (in the thread that wrote it), replacing a file of that name. */
  moveTo?: string;
}

export type FetchFn = (url: string, init: RequestInit) => Promise<Response>;

const JPEG = [0xff, 0xd8, 0xff];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const GIF = [0x47, 0x49, 0x46, 0x38];
const RIFF = [0x52, 0x49, 0x46, 0x46];
const WEBP = [0x57, 0x45, 0x42, 0x50];

function startsWith(bytes: Uint8Array, signature: readonly number[], at = 0): boolean {
  return signature.every((byte, index) => bytes[at + index] === byte);
}

/** The type of the formats the page images come in, told by their first bytes. */
function imageTypeOf(bytes: Uint8Array): string | undefined {
  if (startsWith(bytes, JPEG)) return 'image/jpeg';
  if (startsWith(bytes, PNG)) return 'image/png';
  if (startsWith(bytes, GIF)) return 'image/gif';
  if (startsWith(bytes, RIFF) && startsWith(bytes, WEBP, 8)) return 'image/webp';
  return undefined;
}

async function decodedBy(decoder: ImageDecoder): Promise<boolean> {
  try {
    (await decoder.decode()).image.close();
    return true;
  } catch {
    return false;
  } finally {
    decoder.close();
  }
}

/**
 * Decodes the whole body. The image decoder is asked for the smallest size it can give: a JPEG then skips
 * most of the inverse transform yet still reads every block, so a corrupt or cut body fails as in a full
 * decode, at about half its cost.
 */
async function decodes(body: Blob | Uint8Array, type: string): Promise<boolean> {
  try {
    if (typeof ImageDecoder === 'function' && (await ImageDecoder.isTypeSupported(type))) {
      const data = body instanceof Uint8Array ? (body as Uint8Array<ArrayBuffer>) : await body.arrayBuffer();
      // Some decoder builds refuse the smallest size for images they decode whole: only a full decode
      // that fails too condemns the body.
      return (
        (await decodedBy(new ImageDecoder({ data, type, desiredWidth: 1, desiredHeight: 1 }))) ||
        (await decodedBy(new ImageDecoder({ data, type })))
      );
    }
    const blob = body instanceof Uint8Array ? new Blob([body as Uint8Array<ArrayBuffer>]) : body;
    (await createImageBitmap(blob)).close();
    return true;
  } catch {
    return false;
  }
}

/**
 * The signature, then a decode where the thread can decode: a body that starts right but breaks off would
 * show as a grey page. A body known whole (all of its declared length arrived) needs no decode: the decode
 * cost more than the transfer itself. Where there is no decoder (tests) the signature decides.
 */
export async function isImageBody(
  body: Blob | Uint8Array,
  { isKnownWhole = false }: { isKnownWhole?: boolean } = {},
): Promise<boolean> {
  const head = body instanceof Uint8Array ? body : new Uint8Array(await body.slice(0, 12).arrayBuffer());
  const type = imageTypeOf(head);
  if (type === undefined) return false;
  if (isKnownWhole) return true;
  if (typeof ImageDecoder !== 'function' && typeof createImageBitmap !== 'function') return true;
  return decodes(body, type);
}

function checkUrl(url: string): void {
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    // A relative address would resolve against the page in one thread and against the worker in another.
    throw new DownloadFailure('url', `not an absolute address: ${url}`);
  }
  if (protocol !== 'http:' && protocol !== 'https:') {
    throw new DownloadFailure('url', `not http(s): ${url}`);
  }
}

/**
 * The declared body length, when it can be compared with the bytes read: with a content encoding the
 * header counts the encoded bytes while the body arrives decoded.
 */
function declaredLength(headers: Headers): number | undefined {
  const encoding = headers.get('content-encoding');
  if (encoding && encoding.trim().toLowerCase() !== 'identity') return undefined;
  const text = headers.get('content-length')?.trim();
  return text && /^\d+$/.test(text) ? Number(text) : undefined;
}

function failureOf(error: unknown, fallback: DownloadFailureKind): DownloadFailure {
  if (error instanceof DownloadFailure) return error;
  return new DownloadFailure(fallback, String(error), { cause: error });
}

/** The browser's quota error, also when a file store wrapped it as its cause. */
function isStorageFull(error: unknown): boolean {
  for (let at = error, depth = 0; at instanceof Error && depth < 4; at = at.cause, depth += 1) {
    if (at.name === 'QuotaExceededError') return true;
  }
  return false;
}

async function sinkStep<T>(step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    throw failureOf(error, isStorageFull(error) ? 'full' : 'write');
  }
}

/**
 * Ends one transfer once, with the first reason given: the caller's signal, a timeout, a refused answer.
 * Every await of the transfer goes through `race`, so a fetch or body that ignores the abort cannot hold on.
 */
class TransferStop {
  readonly controller = new AbortController();
  private stopReason: DownloadFailure | undefined;
  private readonly stopped: Promise<never>;
  private readonly onCancel: () => void;

  constructor(
    url: string,
    private readonly signal: AbortSignal | undefined,
  ) {
    this.stopped = new Promise<never>((_, reject) => {
      this.controller.signal.addEventListener('abort', () => reject(this.stopReason), { once: true });
    });
    this.stopped.catch(() => undefined);
    this.onCancel = () => this.stop(new DownloadFailure('cancelled', url));
    signal?.addEventListener('abort', this.onCancel, { once: true });
  }

  get reason(): DownloadFailure | undefined {
    return this.stopReason;
  }

  stop(reason: DownloadFailure): void {
    this.stopReason ??= reason;
    this.controller.abort(this.stopReason);
  }

  /** The step's answer, unless the transfer stopped first; a failed step fails as the stop, else the network. */
  async race<T>(step: Promise<T>): Promise<T> {
    try {
      return await Promise.race([step, this.stopped]);
    } catch (error) {
      throw this.stopReason ?? failureOf(error, 'network');
    }
  }

  dispose(): void {
    this.signal?.removeEventListener('abort', this.onCancel);
  }
}

/** Fetches `url` and accepts only a 200 answer (any other is cancelled and refused). */
async function fetchAccepted(fetchFn: FetchFn, url: string, stop: TransferStop): Promise<Response> {
  const response = await stop.race(fetchFn(url, { signal: stop.controller.signal }));
  if (response.status !== 200) {
    void response.body?.cancel().catch(() => undefined);
    throw new DownloadFailure('status', `HTTP ${response.status}: ${url}`);
  }
  return response;
}

/** The chunks as one array, without a copy when there is only one. */
function joined(chunks: readonly Uint8Array[], size: number): Uint8Array {
  if (chunks.length === 1) return chunks[0]!;
  const body = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.byteLength;
  }
  return body;
}

/**
 * Fetches `url` and streams its body into the sink that `openSink` opens. Only a 200 answer with a
 * non-empty body (of exactly the declared length, when one is declared; an image, when one is expected,
 * checked on the bytes received rather than read back from the file, and decoded only when no length was
 * declared) succeeds; with `moveTo` the file is
 * then moved there. Any other outcome throws a `DownloadFailure` after the sink has been discarded. The
 * sink is opened only once the answer is accepted, so a refused answer touches no file. No headers are
 * added to the request.
 */
export async function streamDownload(
  fetchFn: FetchFn,
  url: string,
  openSink: () => Promise<DownloadSink>,
  { receiveTimeoutMs, signal, expectImage = false, moveTo }: StreamDownloadOptions,
): Promise<void> {
  checkUrl(url);
  if (signal?.aborted) throw new DownloadFailure('cancelled', url);

  const stop = new TransferStop(url, signal);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const armTimeout = () => {
    clearTimeout(timer);
    timer = setTimeout(
      () => stop.stop(new DownloadFailure('timeout', `no bytes for ${receiveTimeoutMs} ms: ${url}`)),
      receiveTimeoutMs,
    );
  };

  let reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
  let sink: DownloadSink | undefined;
  try {
    armTimeout();
    const response = await fetchAccepted(fetchFn, url, stop);
    const expected = declaredLength(response.headers);
    if (expected === 0 || !response.body) throw new DownloadFailure('empty', url);
    reader = response.body.getReader();
    sink = await sinkStep(openSink);

    let received = 0;
    // Kept for the image check only: the bytes in hand are what was written.
    const kept: Uint8Array[] = [];
    for (;;) {
      const chunk = await stop.race(reader.read());
      if (chunk.done) break;
      armTimeout();
      received += chunk.value.byteLength;
      if (expected !== undefined && received > expected) {
        throw new DownloadFailure('length', `more than the declared ${expected} bytes: ${url}`);
      }
      const bytes = chunk.value;
      if (expectImage) kept.push(bytes);
      await sinkStep(() => sink!.write(bytes));
      if (stop.reason) throw stop.reason;
    }
    if (received === 0) throw new DownloadFailure('empty', url);
    if (expected !== undefined && received !== expected) {
      throw new DownloadFailure('length', `${received} of the declared ${expected} bytes: ${url}`);
    }
    clearTimeout(timer);
    await sinkStep(() => sink!.close());
    const isKnownWhole = expected !== undefined;
    if (expectImage && !(await isImageBody(joined(kept, received), { isKnownWhole }))) {
      throw new DownloadFailure('image', `not a whole image: ${url}`);
    }
    if (moveTo !== undefined) await sinkStep(() => sink!.moveTo(moveTo));
  } catch (error) {
    void reader?.cancel().catch(() => undefined);
    await sink?.discard().catch(() => undefined);
    throw failureOf(error, 'network');
  } finally {
    clearTimeout(timer);
    stop.dispose();
  }
}

/**
 * Fetches `url` and answers its whole body as a blob, gathered by the browser rather than chunk by chunk
 * here, so a busy thread takes one turn for it instead of one per chunk. The checks are those of
 * `streamDownload` but the image check: a 200 answer with a non-empty body of the declared length, within
 * `receiveTimeoutMs` for the whole transfer. Throws a `DownloadFailure` otherwise.
 */
export async function fetchWholeBody(
  fetchFn: FetchFn,
  url: string,
  { receiveTimeoutMs, signal }: StreamDownloadOptions,
): Promise<Blob> {
  checkUrl(url);
  if (signal?.aborted) throw new DownloadFailure('cancelled', url);
  const stop = new TransferStop(url, signal);
  const timer = setTimeout(
    () => stop.stop(new DownloadFailure('timeout', `not complete in ${receiveTimeoutMs} ms: ${url}`)),
    receiveTimeoutMs,
  );
  try {
    const response = await fetchAccepted(fetchFn, url, stop);
    const expected = declaredLength(response.headers);
    const body = await stop.race(response.blob());
    if (body.size === 0) throw new DownloadFailure('empty', url);
    if (expected !== undefined && body.size !== expected) {
      throw new DownloadFailure('length', `${body.size} of the declared ${expected} bytes: ${url}`);
    }
    return body;
  } finally {
    clearTimeout(timer);
    stop.dispose();
  }
}
