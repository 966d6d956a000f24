import type { VisitorRegisterResponse } from 'api_contract';
import { beanType, JsonFieldReader } from 'groundwork';

/** The answer of the visitor-id request: the id of this logged-out device. */
export class VisitorIdResp {
  static readonly beanType = beanType<VisitorIdResp>('VisitorIdResp');

  constructor(readonly installId: number) {}

  /** Throws unless "install_id" is an integer. */
  static fromJson(json: unknown): VisitorIdResp {
    const installId = new JsonFieldReader<VisitorRegisterResponse>(json, 'VisitorIdResp').int('install_id');
    if (installId === undefined) throw new TypeError('VisitorIdResp: "install_id" is missing');
    return new VisitorIdResp(installId);
  }

  toJson(): Record<string, unknown> {
    return { install_id: this.installId };
  }
}
