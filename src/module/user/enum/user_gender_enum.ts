export enum UserGenderEnum {
  male,
  female,
}

export const UserGenderEnumExt = {
  /** The number of the "gender" key of `UserInfo`. */
  intValue(gender: UserGenderEnum): number {
    return gender === UserGenderEnum.male ? 1 : 2;
  },
};
