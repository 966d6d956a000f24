export { UserHobbyCollectSource } from './enum/user_hobby_collect_source';
export { UserHobbyUpdateSuccessEvent } from './event/user_hobby_update_success_event';
export { UserHobbyCollectManager } from './manager/user_hobby_collect_manager';
export { UserHobbyCollectNavigator } from './navigator/user_hobby_collect_navigator';
export { UserHobbyCollectParams } from './param/user_hobby_collect_params';
export { MainHomeComicHobbyCollectEntrance } from './view/main_home_comic_hobby_collect_entrance';
