export type { ComicReaderRecommendBean } from './bean/comic_reader_recommend_bean';
export { ComicReaderRecommendManager, READER_RECOMMEND_URL } from './manager/comic_reader_recommend_manager';
export { ComicReaderRecommendDialog } from './view/comic_reader_recommend_dialog';
