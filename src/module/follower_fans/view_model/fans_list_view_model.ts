/*
 * Fixes the list type of the shared base to the fans value and its log tag to the class name.
 */
import { FollowListType } from 'api_contract';
import type { FollowerFansParams } from '../param/follower_fans_params';
import { BaseFollowerFansListViewModel } from './base_follower_fans_list_view_model';

/** Who follows the user. */
export class FansListViewModel extends BaseFollowerFansListViewModel {
  constructor(params: FollowerFansParams) {
    super('FansListViewModel', params, FollowListType.fans);
  }
}
