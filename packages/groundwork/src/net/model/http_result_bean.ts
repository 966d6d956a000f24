import { HttpErrorBean } from './http_error_bean';
import { HttpResultBaseBean } from './http_result_base_bean';

/** An unwrapped answer: the object for object requests, the items for list requests. */
export class HttpResultBean<T> extends HttpResultBaseBean {
  data: T | undefined = undefined;
  dataList: T[] | undefined = undefined;

  constructor(
    code: string | undefined,
    msg: string | undefined,
    readonly isList: boolean,
  ) {
    super(code, msg);
  }

  obtainErrorBean(): HttpErrorBean {
    return new HttpErrorBean(this.code, this.msg);
  }
}
