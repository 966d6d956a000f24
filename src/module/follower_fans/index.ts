export {
  FollowerStatus,
  isFollowingStatus,
  readFollowerStatus,
  toggledFollowerStatus,
} from './enum/follower_status';
export { FollowerStatusChangeEvent } from './event/follower_status_change_event';
export { FollowerOperateMixin } from './mixin/follower_operate_mixin';
export { FollowerFansNavigator } from './navigator/follower_fans_navigator';
export { FollowerFansParams } from './param/follower_fans_params';
export { FollowerButton } from './view/follower_button';
