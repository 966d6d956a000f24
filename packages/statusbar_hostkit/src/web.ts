import { WebPlugin } from '@capacitor/core';
import type { HideBarOptions, ShowBarOptions, StatusbarPlugin } from './definitions';

/** A page cannot show or hide the system bars. */
export class StatusbarHostkitWeb extends WebPlugin implements StatusbarPlugin {
  async showBar(_options: ShowBarOptions): Promise<void> {}

  async hideBar(_options: HideBarOptions): Promise<void> {}
}
