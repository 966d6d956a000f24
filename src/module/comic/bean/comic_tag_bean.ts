import type { ComicTagJson } from 'api_contract';
import { beanType, JsonFieldReader } from 'groundwork';

/** One tag of a comic. */
export class ComicTagBean {
  static readonly beanType = beanType<ComicTagBean>('ComicTagBean');

  constructor(readonly name: string = '') {}

  /** Throws when a key holds a value of the wrong JSON type, the dropped "id" included. */
  static fromJson(json: unknown): ComicTagBean {
    const r = new JsonFieldReader<ComicTagJson>(json, 'ComicTagBean');
    r.int('id');
    return new ComicTagBean(r.text('name') ?? '');
  }
}
