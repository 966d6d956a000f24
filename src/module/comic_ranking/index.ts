export { ComicRankingNavigator } from './navigator/comic_ranking_navigator';
