/*
 * Turns a JSON answer into a record holding only its "sign" text, which stays undefined instead of
 * getting a default when the reader finds none.
 */
import type { PaySignInfoResponse } from 'api_contract';
import { beanType, JsonFieldReader } from 'groundwork';

const BEAN_NAME = 'BindAccountAuthInfoResp';

/** The signed authorisation request handed to the payment app. */
export class BindAccountAuthInfoResp {
  static readonly beanType = beanType<BindAccountAuthInfoResp>(BEAN_NAME);

  constructor(readonly sign: string | undefined) {}

  static fromJson(json: unknown): BindAccountAuthInfoResp {
    return new BindAccountAuthInfoResp(
      new JsonFieldReader<PaySignInfoResponse>(json, BEAN_NAME).text('sign'),
    );
  }
}
