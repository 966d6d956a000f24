import { HttpResultBaseBean } from './http_result_base_bean';

/** A failed request: a client-side code ("-1" to "-11"), an HTTP status or the server's failure code. */
export class HttpErrorBean extends HttpResultBaseBean {
  constructor(code: string | undefined, msg: string | undefined) {
    super(code, msg);
  }

  /** "[code] msg": what failure toasts show. */
  override toString(): string {
    return `[${this.code ?? ''}] ${this.msg ?? ''}`;
  }
}
