export { SearchKeywordResp } from './bean/search_keyword_resp';
export { SearchKeywordManager } from './manager/search_keyword_manager';
export { SearchNavigator } from './navigator/search_navigator';
export { SearchParams, SearchSource } from './param/search_params';
