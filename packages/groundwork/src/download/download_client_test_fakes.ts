import type { MemoryFileStore } from '../util/memory_file_store';
import type { DownloadSink, FetchFn } from './download_client_stream';

// Test helpers of the download client; nothing in the app imports them.

/** A response body the test feeds chunk by chunk, ends or breaks. */
export class FakeResponseBody {
  private controller!: ReadableStreamDefaultController<Uint8Array>;
  readonly stream = new ReadableStream<Uint8Array>({
    start: (controller) => {
      this.controller = controller;
    },
  });

  push(chunk: string | Uint8Array): void {
    this.controller.enqueue(typeof chunk === 'string' ? new TextEncoder().encode(chunk) : chunk);
  }

  end(): void {
    this.controller.close();
  }

  fail(error: Error): void {
    this.controller.error(error);
  }
}

export interface FakeAnswer {
  status?: number;
  headers?: Record<string, string>;
  /** The whole body at once (text or bytes), or a body the test drives. */
  body?: string | Uint8Array<ArrayBuffer> | FakeResponseBody;
}

export function fakeResponse({ status = 200, headers = {}, body = '' }: FakeAnswer): Response {
  const payload =
    body instanceof FakeResponseBody
      ? body.stream
      : typeof body !== 'string'
        ? body
        : body === ''
          ? null
          : new TextEncoder().encode(body);
  return new Response(payload, { status, headers });
}

/**
 * A network that answers each request with what the test queued, or never answers (like a server that
 * accepts the connection and says nothing). It ignores the abort signal on purpose: the download must
 * give up on its own.
 */
export class FakeFetch {
  readonly calls: Array<{ url: string; init: RequestInit }> = [];
  private readonly answers: Array<FakeAnswer | 'hang' | Error> = [];

  answer(answer: FakeAnswer | 'hang' | Error): this {
    this.answers.push(answer);
    return this;
  }

  readonly fetch: FetchFn = async (url, init) => {
    this.calls.push({ url, init });
    const answer = this.answers.shift() ?? { status: 404 };
    if (answer === 'hang') return new Promise<Response>(() => undefined);
    if (answer instanceof Error) throw answer;
    return fakeResponse(answer);
  };
}

/**
 * Writes straight into a memory file store the way the worker writes into its file: the file exists from
 * the first byte on, so a download that fails midway must remove it.
 */
export class StoreSink implements DownloadSink {
  closed = false;

  private constructor(
    private readonly store: MemoryFileStore,
    private readonly path: string,
  ) {}

  static async open(store: MemoryFileStore, path: string): Promise<StoreSink> {
    await store.write(path, new Uint8Array());
    return new StoreSink(store, path);
  }

  write(chunk: Uint8Array): Promise<void> {
    return this.store.append(this.path, chunk);
  }

  async close(): Promise<void> {
    this.closed = true;
  }

  async discard(): Promise<void> {
    if (await this.store.isFile(this.path)) await this.store.deleteFile(this.path);
  }

  moveTo(path: string): Promise<void> {
    return this.store.rename(this.path, path);
  }
}
