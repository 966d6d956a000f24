import { randomBytes } from 'node:crypto';

export interface StoredUpload {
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

/** Uploaded files, in memory, under names the server chooses. */
export class UploadStore {
  private readonly files = new Map<string, StoredUpload>();

  /** Stores a file under "folder/random name" and answers that path. */
  put(folder: string, contentType: string, data: Buffer): string {
    const type = contentType.split(';')[0]!.trim().toLowerCase();
    const path = `${folder}/${randomBytes(16).toString('hex')}${IMAGE_TYPES[type] ?? ''}`;
    this.files.set(path, { contentType: type, data });
    return path;
  }

  get(path: string): StoredUpload | undefined {
    return this.files.get(path);
  }

  reset(): void {
    this.files.clear();
  }
}
