/** The member name is what the "theme" request parameter carries. */
export enum AppThemeType {
  light = 0,
  dark = 1,
}
