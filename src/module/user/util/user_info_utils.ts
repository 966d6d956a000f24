export const UserInfoUtils = {
  /** `gender` is the "gender" number of `UserInfo`; anything but 2 shows the male icon. */
  getUserGenderIconPath(gender: number): string {
    return gender === 2 ? 'assets/images/ic_gender_female.webp' : 'assets/images/ic_gender_male.webp';
  },
};
