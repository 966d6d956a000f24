import { randomBytes } from 'node:crypto';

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
}

/** Uploaded files, in memory, under names the server chooses, within a quota per owner and a total. */
export class UploadStore {
  private readonly files = new Map<string, StoredUpload>();
  private readonly bytesByOwner = new Map<string, number>();
  private totalBytes = 0;

  constructor(private readonly limits: UploadLimits) {}

  /** Whether `bytes` more fit in the owner's quota and in the total. */
  hasRoom(owner: string, bytes: number): boolean {
    return (
      (this.bytesByOwner.get(owner) ?? 0) + bytes <= this.limits.quotaBytes &&
      this.totalBytes + bytes <= this.limits.totalBytes
    );
  }

  /** Stores a file of `owner` under "folder/random name" and answers that path; ask `hasRoom` first. */
  put(owner: string, folder: string, contentType: string, data: Buffer): string {
    const type = contentType.split(';')[0]!.trim().toLowerCase();
    const path = `${folder}/${randomBytes(16).toString('hex')}${IMAGE_TYPES[type] ?? ''}`;
    this.files.set(path, { owner, contentType: type, data });
    this.bytesByOwner.set(owner, (this.bytesByOwner.get(owner) ?? 0) + data.length);
    this.totalBytes += data.length;
    return path;
  }

  get(path: string): StoredUpload | undefined {
    return this.files.get(path);
  }

  reset(): void {
    this.files.clear();
    this.bytesByOwner.clear();
    this.totalBytes = 0;
  }
}
