/**
 * A small stable number per request options object, so the request, response and error log lines of one
 * request can be matched. The client copies the options on every `request()` call (a retry sends the
 * same options again, and arrives as a copy), so the number also rides on the object under a symbol key:
 * the copy keeps it.
 */
const HASH = Symbol('requestHashCode');

const ids = new WeakMap<object, number>();
let nextId = 1;

type Stamped = { [HASH]?: unknown };

export const RequestHashCode = {
  of(target: object): number {
    const known = ids.get(target);
    if (known !== undefined) return known;
    const carried = (target as Stamped)[HASH];
    const id = typeof carried === 'number' ? carried : nextId++;
    ids.set(target, id);
    if (carried !== id && Object.isExtensible(target)) {
      Object.defineProperty(target, HASH, {
        value: id,
        enumerable: true,
        configurable: true,
        writable: true,
      });
    }
    return id;
  },
};
