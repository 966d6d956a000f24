/*
 * Turns one JSON entry of a filter row into an immutable id and name pair that can be compared by
 * value.
 */
import type { CategoryItemJson } from 'api_contract';
import { JsonFieldReader } from 'groundwork';
import { requiredInt } from '@module/comic';

const BEAN_NAME = 'CategoryItemBean';

/** One value of a category's filter row. */
export class CategoryItemBean {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): CategoryItemBean {
    const r = new JsonFieldReader<CategoryItemJson>(json, BEAN_NAME);
    const name = r.text('name');
    if (name === undefined) throw new TypeError(`${BEAN_NAME}: "name" is missing`);
    return new CategoryItemBean(requiredInt(r, 'id', BEAN_NAME), name);
  }

  equals(other: unknown): boolean {
    // Entries parsed from two responses are different objects, so === would call them unequal; the
    // same id and name count as equal here.
    return other instanceof CategoryItemBean && other.id === this.id && other.name === this.name;
  }
}
