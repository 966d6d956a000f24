/** Colours every page uses, as CSS colour texts. */
export interface AppCommonResConfig {
  /** Main text, titles and icons. */
  readonly mainTextColor: string;
  readonly secondaryTextColor: string;
  /** Hints and minor text. */
  readonly hintTextColor: string;
  /** Page and bar background. */
  readonly pageBgColor: string;
  /** Box and sheet background. */
  readonly boxBgColor: string;
  readonly dividerColor: string;
  readonly greyBoxColor: string;
  /** The brand red. */
  readonly accentColor: string;
  readonly emphasisTextColor: string;
  /** The app shell's colour behind every page. */
  readonly appColor: string;
}

/** One colour set: a resource group per feature. */
export interface AppResConfig {
  readonly appCommonResConfig: AppCommonResConfig;
  // Groups are added by the features that draw with them.
}
