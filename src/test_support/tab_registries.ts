import { MainBookShelfTabIndexManager } from '@module/main_tabs/manager/main_book_shelf_tab_index_manager';
import { MainHomeTabIndexManager } from '@module/main_tabs/manager/main_home_tab_index_manager';
import { MainTabIndexManager } from '@module/main_tabs/manager/main_tab_index_manager';

/** The three tab registries start afresh, as after a restart: the sub-tab ones first, they registered with the bottom one. */
export function resetTabRegistriesForTest(): void {
  MainHomeTabIndexManager.resetForTest();
  MainBookShelfTabIndexManager.resetForTest();
  MainTabIndexManager.resetForTest();
}
