/**
 * The rows of a history list: a heading before the first record and before every record whose title
 * differs from the one before (two absent titles are equal). The server keeps one title's records
 * together; a title that comes back later gets a heading again.
 */
export function withHeaderRows<T>(
  records: readonly T[],
  titleOf: (record: T) => string | undefined,
  header: (title: string | undefined) => T,
): T[] {
  const rows: T[] = [];
  records.forEach((record, index) => {
    const title = titleOf(record);
    if (index === 0 || title !== titleOf(records[index - 1]!)) rows.push(header(title));
    rows.push(record);
  });
  return rows;
}
