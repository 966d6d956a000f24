/** The archive to upload: its file name and its bytes. */
export class UploadFileInfo {
  constructor(
    readonly fileName: string,
    readonly bytes: Uint8Array,
  ) {}
}
