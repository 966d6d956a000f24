import type { Page } from 'playwright-core';
import type { ReaderPage } from './reader_page';

/** A comment sheet over the reader or the detail page, with its input dialog and menus. */
export class CommentSheetPage {
  constructor(private readonly page: Page) {}

  sheet() {
    return this.page.getByTestId('comment-sheet');
  }

  /** The reader's "章评" opens the current chapter's sheet; waits for its first comments. */
  async openFromReader(reader: ReaderPage): Promise<void> {
    await reader.showBars();
    // The topmost reader is drawn last.
    await this.page.getByTestId('comic-reader-bottom-comment').last().tap();
    await this.roots().first().waitFor();
  }

  roots() {
    return this.sheet().getByTestId('root-comment');
  }

  replies() {
    return this.sheet().getByTestId('reply-comment');
  }

  rootWithText(text: string) {
    return this.roots().filter({ hasText: text });
  }

  total() {
    return this.sheet().getByTestId('comment-total');
  }

  sortTab(name: '最新' | '最热') {
    return this.sheet().getByRole('tab', { name });
  }

  bottomBar(hint: string) {
    return this.sheet().getByRole('button', { name: hint });
  }

  inputDialog() {
    return this.page.getByTestId('comment-input-dialog');
  }

  inputField() {
    return this.inputDialog().getByRole('textbox', { name: '评论内容' });
  }

  async send(): Promise<void> {
    await this.inputDialog().getByRole('button', { name: '发送' }).tap();
  }

  /** A tap on the dimmed area above the panel. */
  async dismissInput(): Promise<void> {
    await this.page.getByTestId('comment-input-dismiss').tap({ position: { x: 100, y: 40 } });
    await this.inputDialog().waitFor({ state: 'detached' });
  }

  menu() {
    return this.page.getByRole('menu', { name: '评论操作' });
  }

  async close(): Promise<void> {
    await this.sheet().getByRole('button', { name: '关闭' }).first().tap();
    await this.sheet().waitFor({ state: 'detached' });
  }
}
