export enum UserGenderEnum {
  male,
  female,
}

export const UserGenderEnumExt = {
  /** The number of the "gender" key of `UserInfo`. */
  intValue(gender: UserGenderEnum): 1 | 2 {
    return gender === UserGenderEnum.male ? 1 : 2;
  },
};
