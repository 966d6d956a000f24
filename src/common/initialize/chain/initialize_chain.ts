import type { InitializeHandler } from './initialize_handler';

/** An ordered list of start-up steps, each awaiting the next. */
export class InitializeChain {
  private head: InitializeHandler | undefined;

  addHandler(handler: InitializeHandler): this {
    if (!this.head) {
      this.head = handler;
      return this;
    }
    let tail = this.head;
    while (tail.next) tail = tail.next;
    tail.next = handler;
    return this;
  }

  async executeInit(): Promise<void> {
    await this.head?.handleInit();
  }
}
