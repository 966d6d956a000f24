import type { ReadRecordJson, ReadReportRequest } from 'api_contract';
import type { ParamMap, ParamValue } from '../signing';

type Field = 'int' | 'nullableInt' | 'bool';

const RECORD_FIELDS: Record<keyof ReadRecordJson, Field> = {
  chapter_id: 'int',
  chapter_sort: 'int',
  chapter_info_id: 'int',
  is_read_finished: 'bool',
  read_duration: 'int',
  read_time: 'int',
};

const REPORT_FIELDS: Record<Exclude<keyof ReadReportRequest, 'list'>, Field> = {
  reading_chapter_id: 'nullableInt',
  reading_chapter_info_id: 'nullableInt',
  reading_chapter_sort: 'int',
  read_duration: 'int',
  comic_id: 'int',
  welfare_task_id: 'int',
  is_welfare_task: 'bool',
  is_auto_read: 'bool',
};

function isCount(value: ParamValue | undefined): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

function fieldError(source: ParamMap, fields: Record<string, Field>, where: string): string | null {
  for (const [key, field] of Object.entries(fields)) {
    const value = source[key];
    const valid =
      field === 'bool'
        ? typeof value === 'boolean'
        : isCount(value) || (field === 'nullableInt' && (value === null || value === undefined));
    if (!valid) return `${where}"${key}"`;
  }
  return null;
}

function isMap(value: ParamValue | undefined): value is ParamMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads a JSON report body: every key of the right JSON type (integers as non-negative JSON integers, truth
 * values as booleans). Answers the report, or the name of the first key that is wrong.
 */
export function parseReadReport(body: ParamMap): { report: ReadReportRequest } | { error: string } {
  const list = body['list'];
  if (!Array.isArray(list)) return { error: '"list"' };
  const records: ReadRecordJson[] = [];
  for (const [i, item] of list.entries()) {
    if (!isMap(item)) return { error: `"list[${i}]"` };
    const error = fieldError(item, RECORD_FIELDS, `list[${i}].`);
    if (error) return { error };
    records.push(
      Object.fromEntries(Object.keys(RECORD_FIELDS).map((k) => [k, item[k]])) as unknown as ReadRecordJson,
    );
  }
  const error = fieldError(body, REPORT_FIELDS, '');
  if (error) return { error };
  const report = Object.fromEntries(
    Object.keys(REPORT_FIELDS).map((k) => [k, body[k] ?? null]),
  ) as unknown as Omit<ReadReportRequest, 'list'>;
  return { report: { list: records, ...report } };
}
