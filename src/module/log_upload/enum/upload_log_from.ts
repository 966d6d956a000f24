/** Where a log upload was started; its file names carry the place. */
export enum UploadLogFrom {
  fromDevPage,
}

export const UPLOAD_LOG_FROM_NAME: Record<UploadLogFrom, string> = {
  [UploadLogFrom.fromDevPage]: 'devPage',
};
