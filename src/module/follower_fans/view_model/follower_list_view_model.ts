/*
 * Picks the follows value as the list type, so the shared base requests the users whom this user
 * follows.
 */
import { FollowListType } from 'api_contract';
import type { FollowerFansParams } from '../param/follower_fans_params';
import { BaseFollowerFansListViewModel } from './base_follower_fans_list_view_model';

/** Whom the user follows. */
export class FollowerListViewModel extends BaseFollowerFansListViewModel {
  constructor(params: FollowerFansParams) {
    super('FollowerListViewModel', params, FollowListType.follows);
  }
}
