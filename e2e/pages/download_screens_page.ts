import type { Page } from 'playwright-core';

/** The download screens: the chapter picker sheet, the my-downloads page, its sheet and edit pages. */
export class DownloadScreensPage {
  constructor(private readonly page: Page) {}

  picker() {
    return this.page.getByRole('region', { name: '下载章节', exact: true });
  }

  /** A group section of the picker by its title ("第1话-第20话"). */
  pickerGroup(title: string) {
    return this.picker()
      .getByRole('listitem')
      .filter({ has: this.page.getByRole('button', { name: title, exact: true }) });
  }

  pickerChapter(name: string) {
    return this.picker().getByRole('listitem', { name, exact: true });
  }

  pickerButton(name: string) {
    return this.picker().getByRole('button', { name, exact: true });
  }

  pickerBadge() {
    return this.picker().getByLabel('未完成章节');
  }

  /** The confirmation dialog with `content`; answers its button `name`. */
  dialogButton(content: string, name: string) {
    return this.page.getByRole('dialog', { name: content }).getByRole('button', { name, exact: true });
  }

  myDownloadTab(name: '已下载' | '下载中') {
    return this.page.getByRole('group', { name: '下载分类' }).getByRole('button', { name, exact: true });
  }

  downloadingRows() {
    return this.page.getByRole('list', { name: '下载中章节' }).getByRole('listitem');
  }

  downloadedComics() {
    return this.page.getByRole('list', { name: '已下载漫画' }).getByRole('listitem');
  }

  headerButton(name: string) {
    return this.page.getByRole('button', { name, exact: true });
  }

  managerSheet() {
    return this.page.getByRole('region', { name: '下载管理', exact: true });
  }

  storageLine() {
    return this.page.getByLabel('存储空间');
  }

  /** "已占用" and its figure. */
  async usedSpaceText(): Promise<string> {
    const text = (await this.storageLine().textContent()) ?? '';
    return /已占用(.*?)\|/.exec(text)?.[1]?.trim() ?? '';
  }
}
