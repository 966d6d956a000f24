/** The relation of the logged-in user to another; the member's index is the wire "follow_status". */
export enum FollowerStatus {
  noneFollower = 0,
  onlyMeFollowerOther = 1,
  onlyOtherFollowerMe = 2,
  bothFollower = 3,
}

/** 1, 2 and 3 give their members; 0, none and anything else give `noneFollower`. */
export function readFollowerStatus(value: number | null | undefined): FollowerStatus {
  switch (value) {
    case 1:
      return FollowerStatus.onlyMeFollowerOther;
    case 2:
      return FollowerStatus.onlyOtherFollowerMe;
    case 3:
      return FollowerStatus.bothFollower;
    default:
      return FollowerStatus.noneFollower;
  }
}

/** The status after the user's follow button: following toggles, the other person's side stays. */
export function toggledFollowerStatus(status: FollowerStatus): FollowerStatus {
  switch (status) {
    case FollowerStatus.noneFollower:
      return FollowerStatus.onlyMeFollowerOther;
    case FollowerStatus.onlyMeFollowerOther:
      return FollowerStatus.noneFollower;
    case FollowerStatus.onlyOtherFollowerMe:
      return FollowerStatus.bothFollower;
    case FollowerStatus.bothFollower:
      return FollowerStatus.onlyOtherFollowerMe;
  }
}

/** The user follows the other person in this status. */
export function isFollowingStatus(status: FollowerStatus): boolean {
  return status === FollowerStatus.onlyMeFollowerOther || status === FollowerStatus.bothFollower;
}
