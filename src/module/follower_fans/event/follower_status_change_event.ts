import type { FollowerStatus } from '../enum/follower_status';

/** The user's follow of another person changed; lists holding that person update their copies. */
export class FollowerStatusChangeEvent {
  constructor(
    readonly status: FollowerStatus,
    readonly otherUserId: number,
  ) {}
}
