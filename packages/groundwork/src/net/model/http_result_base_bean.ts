import { BaseLibResourceManager } from '../base_lib_resource_manager';

/** The result code and message of an answer. */
export class HttpResultBaseBean {
  constructor(
    public code: string | undefined = undefined,
    public msg: string | undefined = undefined,
  ) {}

  /** Whether the code is one of the base library's success codes ("0" once `XApi` is set up). */
  get isSuccess(): boolean {
    return this.code !== undefined && BaseLibResourceManager.instance.successCodes.includes(this.code);
  }
}
