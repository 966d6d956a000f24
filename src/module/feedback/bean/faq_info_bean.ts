import type { FaqInfoJson } from 'api_contract';
import { beanType, JsonFieldReader } from 'groundwork';

const BEAN_NAME = 'FaqInfoBean';

/** One frequently asked question with its answer. */
export class FaqInfoBean {
  static readonly beanType = beanType<FaqInfoBean>(BEAN_NAME);

  constructor(
    readonly question: string = '',
    readonly answer: string = '',
  ) {}

  /** Throws when a present value has another type; "faq_id" is checked and not kept. */
  static fromJson(json: unknown): FaqInfoBean {
    const r = new JsonFieldReader<FaqInfoJson>(json, BEAN_NAME);
    r.int('faq_id');
    return new FaqInfoBean(r.text('question') ?? '', r.text('answer') ?? '');
  }
}
