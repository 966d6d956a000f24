/** How the activity pop-up was left; statistics report `clickEnter` as 1 and `clickClose` as 0. */
export enum MainActivityClickType {
  clickEnter,
  clickClose,
}
