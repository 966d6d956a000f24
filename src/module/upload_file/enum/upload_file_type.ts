/** The kind of an upload; the server reads it as "upload_type" = position + 1. */
export enum UploadFileType {
  userImage = 0,
  /** "upload_type" 2: reserved by the server, not used by the app. */
  reserved2 = 1,
  /** "upload_type" 3: reserved by the server, not used by the app. */
  reserved3 = 2,
  logFile = 3,
}

/** The "upload_type" number the server expects for a kind. */
export function uploadTypeValue(kind: UploadFileType): number {
  return kind + 1;
}
