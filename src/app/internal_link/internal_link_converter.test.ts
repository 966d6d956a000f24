import { describe, expect, test } from 'vitest';
import { ComicDetailFrom } from '@module/comic/param/comic_detail_from';
import { ComicDetailParams } from '@module/comic/param/comic_detail_params';
import { ComicReaderParams } from '@module/comic/param/comic_reader_params';
import { ComicReaderSource } from '@module/comic/param/comic_reader_source';
import { MessageParams } from '@module/message/param/message_params';
import { SearchParams } from '@module/search/param/search_params';
import { WelfareEarningsRecordParams } from '@module/wallet/param/welfare_earnings_record_params';
import { RouteArgTypes } from '@common/router/routes/route_argument_reader';
import { InternalLinkConverter } from './internal_link_converter';

const { convert } = InternalLinkConverter.instance;
const reader = RouteArgTypes.record('ComicReaderParams', ComicReaderParams);
const detail = RouteArgTypes.record('ComicDetailParams', ComicDetailParams);
const message = RouteArgTypes.record('MessageParams', MessageParams);
const earnings = RouteArgTypes.record('WelfareEarningsRecordParams', WelfareEarningsRecordParams);

describe('InternalLinkConverter rules', () => {
  test.each([
    [
      'the reader from comic_id',
      reader,
      '{"comic_id":123}',
      new ComicReaderParams({ comicId: 123, source: ComicReaderSource.internalLink }),
    ],
    ['the reader with comic_id as a text', reader, '{"comic_id":"123"}', undefined],
    ['the reader without comic_id', reader, '{}', undefined],
    [
      'the detail page from the reader',
      detail,
      '{"comic_id":5,"from":1}',
      new ComicDetailParams(5, ComicDetailFrom.fromComicReader),
    ],
    [
      'the detail page from elsewhere',
      detail,
      '{"comic_id":5,"from":2}',
      new ComicDetailParams(5, ComicDetailFrom.fromOther),
    ],
    [
      'the detail page without from',
      detail,
      '{"comic_id":5}',
      new ComicDetailParams(5, ComicDetailFrom.fromOther),
    ],
    ['the detail page with from as a text', detail, '{"comic_id":5,"from":"1"}', undefined],
    ['messages with a type', message, '{"msg_type":3}', new MessageParams(3)],
    ['messages without a type', message, '{}', new MessageParams(undefined)],
    ['earnings on the cash tab', earnings, '{"index":1}', new WelfareEarningsRecordParams(1)],
    ['earnings with an index above 1', earnings, '{"index":3}', new WelfareEarningsRecordParams(0)],
    ['a JSON list for a record', reader, '[1]', undefined],
    ['text that is not JSON', reader, '{comic_id', undefined],
    ['JSON null', reader, 'null', undefined],
  ])('%s', (_label, type, value, expected) => {
    expect(convert(value, type as typeof reader)).toEqual(expected);
  });

  test('a record without a rule is never built from JSON', () => {
    expect(convert('{"source":1}', RouteArgTypes.record('SearchParams', SearchParams))).toBeUndefined();
  });

  test('a type without a rule takes the decoded value only when it already is one', () => {
    const ints = RouteArgTypes.listOf(RouteArgTypes.int);
    expect(convert('[1,2]', ints)).toEqual([1, 2]);
    expect(convert('[1,"2"]', ints)).toBeUndefined();
  });
});
