export { ImageViewerNavigator } from './navigator/image_viewer_navigator';
export { ImageViewerParams } from './param/image_viewer_params';
