export { ComicImageCacheManager } from './manager/comic_image_cache_manager';
export { COMIC_IMAGE_CACHE_DIR_NAME } from './manager/comic_image_cache_root';
export { ComicReaderOfflineStore } from './manager/comic_reader_offline_store';
