import { FollowerStatus } from '../enum/follower_status';

/** The logged-in user's relation to `otherUserId` changed. */
export class FollowerStatusChangeEvent {
  constructor(
    readonly newStatus: FollowerStatus,
    readonly otherUserId: number,
  ) {}

  toString(): string {
    return `FollowerStatusChangeEvent{newStatus: ${FollowerStatus[this.newStatus]}, otherUserId: ${this.otherUserId}}`;
  }
}
