/*
 * Tells the bean factory how to build each listed response type from JSON, so that network code
 * can ask for a bean by its type key. Most entries read one JSON object through the class's
 * fromJson, while two use a list reader that receives the whole payload and returns the entries
 * itself. The calls only store functions; no JSON is read until the factory uses them. They do not
 * depend on one another, so their order carries no meaning, but the function has to run before an
 * answer of one of these types is parsed.
 */
import { BeanFactory } from '@common/net/bean_factory';
import { BindAccountAuthInfoResp } from '@module/wallet/bean/bind_account_auth_info_resp';
import { ReaderRewardTaskBean } from '@module/welfare/bean/reader_reward_task_bean';
import { WelfareEarningsCashBean } from '@module/wallet/bean/welfare_earnings_cash_bean';
import { WelfareWithdrawResp } from '@module/wallet/bean/welfare_withdraw_resp';
import { ProtocolInfoBean } from '@module/setting/bean/protocol_info_bean';
import { UserHobbyTagBean } from '@module/user_hobby_collect/bean/user_hobby_tag_bean';
import { ComicChapterBean } from '@module/comic/bean/comic_chapter_bean';
import { ComicChapterDetailBean } from '@module/comic/bean/comic_chapter_detail_bean';
import { ComicChapterResp } from '@module/comic/bean/comic_chapter_resp';
import { HomeFeedRowBean } from '@module/main/bean/home_feed_row_bean';
import { MainActivityResp } from '@module/main/bean/main_activity_resp';
import { MainCategoryTagBean } from '@module/main/bean/main_category_tag_bean';
import { MainMineExtInfoBean } from '@module/main/bean/main_mine_ext_info_bean';
import { MainCategoryDetailBean } from '@module/comic/bean/main_category_detail_bean';
import { ComicReaderRecommendBean } from '@module/comic_reader_recommend/bean/comic_reader_recommend_bean';
import { UploadFileResp } from '@module/upload_file/bean/upload_file_resp';
import { AppCheckUpdateBean } from '@module/app_update/bean/app_check_update_bean';
import { AutoSearchBean } from '@module/search/bean/auto_search_bean';
import { SearchInitResp } from '@module/search/bean/search_init_resp';
import { SearchResultBaseBean } from '@module/search/bean/search_result_base_bean';
import { SearchResultResp } from '@module/search/bean/search_result_resp';
import { BookShelfListResp } from '@module/book_shelf/bean/book_shelf_list_resp';
import { BookShelfHistoryResp } from '@module/book_shelf/bean/book_shelf_history_resp';
import { ComicHistoryBean } from '@module/comic_history/bean/comic_history_bean';
import { MessageBean } from '@module/message/bean/message_bean';
import { FollowerFansUserBean } from '@module/follower_fans/bean/follower_fans_user_bean';
import { PersonalCommentBean } from '@module/personal/bean/personal_comment_bean';
import { ComicDetailResp } from '@module/comic_detail/bean/comic_detail_resp';
import { CommentBean } from '@module/comment/bean/comment_bean';
import { CommentListBean } from '@module/comment/bean/comment_list_bean';
import { ComicRankingListTagBean } from '@module/comic_ranking/bean/comic_ranking_list_tag_bean';
import { VideoNarrateResp } from '@module/video/bean/video_narrate_resp';
import { VideoInfo } from '@module/video/bean/video_info';
import { VideoCompilationInfo } from '@module/video/bean/video_compilation_info';
import { VideoNarrateSetDetailResp } from '@module/video/bean/video_narrate_set_detail_resp';
import { VideoNarrateRelatedSetResp } from '@module/video/bean/video_narrate_related_set_resp';
import { VideoNarrateFavoriteResp } from '@module/video/bean/video_narrate_favorite_resp';

/** Registers the beans no first-screen answer carries. Registering again is harmless. */
export function registerLaterBeans(): void {
  // The key and the reader must come from the same class, since the key is what the reader is
  // stored under; a mixed pair would build the wrong bean for that type. The arrow function keeps
  // fromJson called on its class, so a "this" inside it still works, and passes on the JSON alone.
  BeanFactory.register(ProtocolInfoBean.beanType, (json) => ProtocolInfoBean.fromJson(json));
  BeanFactory.register(UserHobbyTagBean.beanType, (json) => UserHobbyTagBean.fromJson(json));
  BeanFactory.register(UploadFileResp.beanType, (json) => UploadFileResp.fromJson(json));
  BeanFactory.register(AppCheckUpdateBean.beanType, (json) => AppCheckUpdateBean.fromJson(json));
  BeanFactory.register(MainCategoryDetailBean.beanType, (json) => MainCategoryDetailBean.fromJson(json));
  BeanFactory.register(HomeFeedRowBean.beanType, (json) => HomeFeedRowBean.fromJson(json));
  BeanFactory.register(MainActivityResp.beanType, (json) => MainActivityResp.fromJson(json));
  BeanFactory.register(MainCategoryTagBean.beanType, (json) => MainCategoryTagBean.fromJson(json));
  BeanFactory.register(MainMineExtInfoBean.beanType, (json) => MainMineExtInfoBean.fromJson(json));
  // The three chapter types have similar names but separate keys and readers. When copying one of
  // these lines, change the class in both places.
  BeanFactory.register(ComicChapterDetailBean.beanType, (json) => ComicChapterDetailBean.fromJson(json));
  BeanFactory.register(ComicChapterBean.beanType, (json) => ComicChapterBean.fromJson(json));
  BeanFactory.register(ComicChapterResp.beanType, (json) => ComicChapterResp.fromJson(json));
  BeanFactory.register(ComicReaderRecommendBean.beanType, (json) => ComicReaderRecommendBean.fromJson(json));
  BeanFactory.register(SearchInitResp.beanType, (json) => SearchInitResp.fromJson(json));
  BeanFactory.register(AutoSearchBean.beanType, (json) => AutoSearchBean.fromJson(json));
  // This entry serves callers that want the whole search answer as one object. The list reader
  // that follows parses with the same fromJson but hands out only its entries, copied into a new
  // array, so adding or removing items there leaves the parsed response's own list alone. A change
  // to SearchResultResp.fromJson therefore affects both ways of reading a search result.
  BeanFactory.register(SearchResultResp.beanType, (json) => SearchResultResp.fromJson(json));
  // A result page expands entry by entry, so its list is read from the whole payload.
  BeanFactory.registerListReader(SearchResultBaseBean.beanType, (json) => [
    ...SearchResultResp.fromJson(json).list,
  ]);
  // The shelf and the history have a response type each, so neither reader has to tell the two
  // payloads apart.
  BeanFactory.register(BookShelfListResp.beanType, (json) => BookShelfListResp.fromJson(json));
  BeanFactory.register(BookShelfHistoryResp.beanType, (json) => BookShelfHistoryResp.fromJson(json));
  BeanFactory.register(ComicHistoryBean.beanType, (json) => ComicHistoryBean.fromJson(json));
  BeanFactory.register(WelfareWithdrawResp.beanType, (json) => WelfareWithdrawResp.fromJson(json));
  BeanFactory.register(BindAccountAuthInfoResp.beanType, (json) => BindAccountAuthInfoResp.fromJson(json));
  BeanFactory.register(WelfareEarningsCashBean.beanType, (json) => WelfareEarningsCashBean.fromJson(json));
  BeanFactory.register(ReaderRewardTaskBean.beanType, (json) => ReaderRewardTaskBean.fromJson(json));
  BeanFactory.register(MessageBean.beanType, (json) => MessageBean.fromJson(json));
  BeanFactory.register(FollowerFansUserBean.beanType, (json) => FollowerFansUserBean.fromJson(json));
  BeanFactory.register(PersonalCommentBean.beanType, (json) => PersonalCommentBean.fromJson(json));
  BeanFactory.register(ComicDetailResp.beanType, (json) => ComicDetailResp.fromJson(json));
  // Reads a single comment from its own JSON object, unlike the list type registered next.
  BeanFactory.register(CommentBean.beanType, (json) => CommentBean.fromJson(json));
  // Comment lists are built from the page payload as a whole by fromPage, which decides how many
  // entries come out. There is no single-object reader for this type here, so code that needs one
  // comment should ask for CommentBean instead.
  BeanFactory.registerListReader(CommentListBean.beanType, (payload) => CommentListBean.fromPage(payload));
  BeanFactory.register(ComicRankingListTagBean.beanType, (json) => ComicRankingListTagBean.fromJson(json));
  // Each video answer has a key of its own, including the narrower ones such as the related set
  // and the favourite answer. Registering one of them does not cover the others.
  BeanFactory.register(VideoNarrateResp.beanType, (json) => VideoNarrateResp.fromJson(json));
  BeanFactory.register(VideoInfo.beanType, (json) => VideoInfo.fromJson(json));
  BeanFactory.register(VideoCompilationInfo.beanType, (json) => VideoCompilationInfo.fromJson(json));
  BeanFactory.register(VideoNarrateSetDetailResp.beanType, (json) =>
    VideoNarrateSetDetailResp.fromJson(json),
  );
  BeanFactory.register(VideoNarrateRelatedSetResp.beanType, (json) =>
    VideoNarrateRelatedSetResp.fromJson(json),
  );
  // A further bean needs both its import and a call in this function. The import alone registers
  // nothing, because the work is done only when registerLaterBeans is called.
  BeanFactory.register(VideoNarrateFavoriteResp.beanType, (json) => VideoNarrateFavoriteResp.fromJson(json));
}
