import type { DownloadSink } from './download_client_stream';
import { createDownloadWorkerHandler, type DownloadWorkerRequest } from './download_client_worker_protocol';

/** The synchronous handle of the worker-only API; browsers without a writable stream on files have it. */
interface SyncAccessHandle {
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}

interface WorkerFileHandle extends FileSystemFileHandle {
  createSyncAccessHandle?(): Promise<SyncAccessHandle>;
  /** Renames the file inside its folder, or moves it into another; the origin private file system has it. */
  move?(...target: [string] | [FileSystemDirectoryHandle, string]): Promise<void>;
}

function segmentsOf(path: string): string[] {
  const segments = path.split('/').slice(1);
  if (!path.startsWith('/') || segments.some((s) => s === '' || s === '.' || s === '..')) {
    throw new TypeError(`bad path: ${path}`);
  }
  return segments;
}

/** Folder handles by path: a walk from the root costs a round trip per folder. */
const folders = new Map<string, FileSystemDirectoryHandle>();

/** The folder, walked from the root unless kept; never created (a deleted folder stays deleted). */
async function folderOf(segments: readonly string[]): Promise<FileSystemDirectoryHandle> {
  const key = segments.join('/');
  const kept = folders.get(key);
  if (kept) return kept;
  let dir = await navigator.storage.getDirectory();
  for (const segment of segments) dir = await dir.getDirectoryHandle(segment);
  folders.set(key, dir);
  return dir;
}

/** Creates the file in its folder; a kept handle of a folder removed meanwhile is dropped and walked again. */
async function createFile(segments: readonly string[], name: string) {
  const kept = folders.has(segments.join('/'));
  const dir = await folderOf(segments);
  try {
    return { dir, handle: (await dir.getFileHandle(name, { create: true })) as WorkerFileHandle };
  } catch (error) {
    folders.clear();
    if (!kept) throw error;
    const fresh = await folderOf(segments);
    return { dir: fresh, handle: (await fresh.getFileHandle(name, { create: true })) as WorkerFileHandle };
  }
}

/** Moves a closed file; a file already at the target is replaced. */
async function moveFile(handle: WorkerFileHandle, from: readonly string[], path: string): Promise<void> {
  const segments = segmentsOf(path);
  const name = segments.pop();
  if (name === undefined) throw new TypeError('the root is not a file');
  const sameFolder = segments.join('/') === from.join('/');
  const dir = await folderOf(segments);
  const move = () => (sameFolder ? handle.move!(name) : handle.move!(dir, name));
  if (typeof handle.move !== 'function') {
    // No move here: copy the bytes over, then drop the source.
    const target = (await dir.getFileHandle(name, { create: true })) as WorkerFileHandle;
    const writable = await target.createWritable({ keepExistingData: false });
    await writable.write(await handle.getFile());
    await writable.close();
    await (await folderOf(from)).removeEntry(handle.name);
    return;
  }
  try {
    await move();
  } catch (error) {
    // Some builds refuse to move over an existing file: the target is a whole copy of the same page.
    await dir.removeEntry(name).catch(() => undefined);
    await move().catch(() => Promise.reject(error));
  }
}

/**
 * Opens the file for writing from its start; its directory must exist. The synchronous handle comes first:
 * it writes in place, where a writable stream writes a copy that its close then swaps in. It takes the
 * file's lock for itself; where the lock cannot be had the writable stream is tried, as before.
 */
async function openOpfsSink(path: string): Promise<DownloadSink> {
  const segments = segmentsOf(path);
  const name = segments.pop();
  if (name === undefined) throw new TypeError('the root is not a file');
  const { dir, handle } = await createFile(segments, name);
  const remove = () => dir.removeEntry(name).catch(() => undefined);
  const moveTo = (target: string) => moveFile(handle, segments, target);

  // Refused while another writer of the same name (a cancelled download still closing) holds the file.
  const access = await handle.createSyncAccessHandle?.().catch(() => undefined);
  if (access) {
    access.truncate(0);
    let at = 0;
    let isOpen = true;
    const close = () => {
      if (!isOpen) return;
      isOpen = false;
      access.close();
    };
    // The handle locks the file until it is closed; both ends close it before the download answers.
    return {
      write: async (chunk) => {
        at += access.write(chunk, { at });
      },
      close: async () => {
        access.flush();
        close();
      },
      discard: async () => {
        try {
          close();
        } catch {
          // Closing a broken handle; the file goes anyway.
        }
        await remove();
      },
      moveTo,
    };
  }
  if (typeof handle.createWritable !== 'function') throw new TypeError('no way to write files here');
  const writable = await handle.createWritable({ keepExistingData: false });
  return {
    write: (chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>),
    close: () => writable.close(),
    discard: async () => {
      await writable.abort().catch(() => undefined);
      await remove();
    },
    moveTo,
  };
}

const handle = createDownloadWorkerHandler({
  fetchFn: (url, init) => fetch(url, init),
  openSink: openOpfsSink,
  post: (answer) => globalThis.postMessage(answer),
});

globalThis.onmessage = (event: MessageEvent<DownloadWorkerRequest>) => handle(event.data);
