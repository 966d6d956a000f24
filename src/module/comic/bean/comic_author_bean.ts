import type { ComicAuthorJson } from 'api_contract';
import { JsonFieldReader } from 'groundwork';

/** One author of a comic. */
export class ComicAuthorBean {
  constructor(readonly name?: string) {}

  /** Throws when a key holds a value of the wrong JSON type, the dropped "id" and "avatar" included. */
  static fromJson(json: unknown): ComicAuthorBean {
    const r = new JsonFieldReader<ComicAuthorJson>(json, 'ComicAuthorBean');
    r.int('id');
    r.text('avatar');
    return new ComicAuthorBean(r.text('name'));
  }
}
