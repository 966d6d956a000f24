/** Posted when the theme changes while the app runs; this build never changes it. */
export class AppThemeSwitchEvent {}
