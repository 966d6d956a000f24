export { LogUploadManager } from './manager/log_upload_manager';
