export type { UploadFileResp } from './bean/upload_file_resp';
export { UploadFileType } from './enum/upload_file_type';
export { UploadFileUtils } from './util/upload_file_utils';
