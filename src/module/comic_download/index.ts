export { ComicDownloadDialogManager } from './manager/comic_download_dialog_manager';
export { DownloadNavigatorMixin } from './navigator/download_navigator_mixin';
