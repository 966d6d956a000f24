/** GET "app/version" (path in `HomePaths.appVersion`): the newest version, or no data when none is newer. */
export type AppVersionResponse = {
  is_force: boolean;
  version_name: string;
  version_code: number;
  /** Release notes as HTML. */
  content: string;
  /** The package; empty when there is nothing to download. */
  apk_url: string;
  title?: string;
  ios_url?: string;
};
