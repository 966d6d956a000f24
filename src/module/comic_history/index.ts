export { ComicHistoryNavigator } from './navigator/comic_history_navigator';
