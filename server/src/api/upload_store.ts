import { randomBytes } from 'node:crypto';
import type { ServerDatabase } from '../db/server_database';

export interface StoredUpload {
  /** Who uploaded it, as `identityKey`. */
  owner: string;
  contentType: string;
  data: Buffer;
}

// Only these are served as what they claim to be; anything else is served as an opaque download, so an
// upload can never become a page running on the app's origin.
const IMAGE_TYPES: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/webp': '.webp',
  'image/gif': '.gif',
};

export function isServableImage(contentType: string): boolean {
  return contentType in IMAGE_TYPES;
}

export interface UploadLimits {
  /** Most bytes kept for one owner. */
  quotaBytes: number;
  /** Most bytes kept in all. */
  totalBytes: number;
  /** Most bytes kept for all visitors together: visitor ids cost nothing, so a quota each bounds nothing. */
  visitorBytes: number;
}

/** Owners (as `identityKey`) that are visitors. */
function isVisitorOwner(owner: string): boolean {
  return owner.startsWith('v:');
}

/** The image type the bytes begin with, whatever a client declared; null for anything else. */
export function imageTypeOf(data: Buffer): string | null {
  const starts = (...bytes: number[]) => bytes.every((b, i) => data[i] === b);
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (
    data
      .subarray(0, 6)
      .toString('latin1')
      .match(/^GIF8[79]a$/)
  )
    return 'image/gif';
  if (data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP')
    return 'image/webp';
  return null;
}

/** Uploaded files, in memory, under names the server chooses, within a quota per owner and a total. */
export class UploadStore {
  private readonly files = new Map<string, StoredUpload>();
  private readonly bytesByOwner = new Map<string, number>();
  private totalBytes = 0;
  private visitorBytes = 0;

  private database: ServerDatabase | undefined;

  constructor(private readonly limits: UploadLimits) {}

  /** Keeps the files in the database from now on, starting with the ones it holds. */
  attach(database: ServerDatabase): void {
    this.database = database;
    const rows = database.all('SELECT path, owner, content_type, data FROM uploads') as {
      path: string;
      owner: string;
      content_type: string;
      data: Uint8Array;
    }[];
    for (const row of rows) {
      this.remember(row.path, {
        owner: row.owner,
        contentType: row.content_type,
        data: Buffer.from(row.data),
      });
    }
  }

  /** Whether `bytes` more fit in the owner's quota (the visitors' shared one for a visitor) and in the total. */
  hasRoom(owner: string, bytes: number): boolean {
    const own = isVisitorOwner(owner)
      ? this.visitorBytes + bytes <= this.limits.visitorBytes
      : (this.bytesByOwner.get(owner) ?? 0) + bytes <= this.limits.quotaBytes;
    return own && this.totalBytes + bytes <= this.limits.totalBytes;
  }

  /**
   * Stores a file of `owner` under "folder/random name" and answers that path; ask `hasRoom` first. Its type
   * is the image type its bytes show, else an opaque file: a declared type is never taken on trust.
   */
  put(owner: string, folder: string, data: Buffer): string {
    const type = imageTypeOf(data) ?? 'application/octet-stream';
    const path = `${folder}/${randomBytes(16).toString('hex')}${IMAGE_TYPES[type] ?? ''}`;
    this.database?.run('INSERT INTO uploads (path, owner, content_type, data) VALUES (?, ?, ?, ?)', [
      path,
      owner,
      type,
      data,
    ]);
    this.remember(path, { owner, contentType: type, data });
    return path;
  }

  private remember(path: string, file: StoredUpload): void {
    this.files.set(path, file);
    this.bytesByOwner.set(file.owner, (this.bytesByOwner.get(file.owner) ?? 0) + file.data.length);
    if (isVisitorOwner(file.owner)) this.visitorBytes += file.data.length;
    this.totalBytes += file.data.length;
  }

  get(path: string): StoredUpload | undefined {
    return this.files.get(path);
  }

  reset(): void {
    this.database?.run('DELETE FROM uploads');
    this.files.clear();
    this.bytesByOwner.clear();
    this.totalBytes = 0;
    this.visitorBytes = 0;
  }
}
