/**
 * The accessible name of a control named by its own text, which starts with `title` and may go on with the
 * value or count drawn beside it ("清除缓存 0 B", "消息 3"): a whole first word, never a longer title.
 */
export function nameStartingWith(title: string): RegExp {
  return new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(\\s|$)`);
}
