/*
 * Checks that a list of pages survives the trip into an address and back, and that the reader
 * turns down what the writer would not produce. The first tests send page lists through
 * withWrittenStack and then readWrittenStack, so the two are held to one format without its text
 * being spelled out. The table at the end skips the writer and puts raw text under the stack key
 * to reach the reader's refusals.
 */
import { describe, expect, test } from 'vitest';
import {
  MAX_WRITTEN_PAGES,
  readWrittenStack,
  STACK_QUERY_KEY,
  withWrittenStack,
  type WrittenPage,
} from './page_stack_address';

const BASE = 'https://app.example/?from=share';
/**
 * The text goes in as it stands, with no check by withWrittenStack; set does the percent-encoding,
 * so get hands the reader exactly this text.
 */
const addressWith = (text: string) => {
  const url = new URL(BASE);
  url.searchParams.set(STACK_QUERY_KEY, text);
  return url;
};

describe('the written stack of an address', () => {
  test('pages written into an address read back the same, and other query keys stay', () => {
    const pages: WrittenPage[] = [
      { route: '/settingPage', args: {} },
      { route: '/comicReaderPage', args: { comicId: 5, chapterId: 501, source: 7 } },
      { route: '/searchPage', args: { word: '海贼 & "王"', exact: true } },
    ];
    const url = withWrittenStack(new URL(BASE), pages);
    expect(url.searchParams.get('from')).toBe('share');
    // The first page is written as a lone route because its arguments are empty, and the reader
    // gives it an empty map again.
    expect(readWrittenStack(url)).toStrictEqual(pages);
  });

  test('no pages leave no key behind', () => {
    const written = withWrittenStack(new URL(BASE), [{ route: '/aboutPage', args: {} }]);
    expect(withWrittenStack(written, []).href).toBe(BASE);
    expect(readWrittenStack(new URL(BASE))).toStrictEqual([]);
  });

  test('only the top pages are written', () => {
    // With a limit of 8, ten pages numbered 1 to 10 are built and 3 to 10 come back, still bottom
    // first.
    const pages = Array.from({ length: MAX_WRITTEN_PAGES + 2 }, (_, i) => ({
      route: '/comicDetailPage',
      args: { comicId: i + 1 },
    }));
    const read = readWrittenStack(withWrittenStack(new URL(BASE), pages));
    expect(read.map((page) => page.args['comicId'])).toStrictEqual(
      pages.slice(-MAX_WRITTEN_PAGES).map((page) => page.args.comicId),
    );
  });

  test('a page that would not read back is left out, and the pages around it stay', () => {
    // 201 characters is one over the text limit of 200. Written anyway, this entry would make the
    // reader refuse all three pages.
    const pages: WrittenPage[] = [
      { route: '/aboutPage', args: {} },
      { route: '/searchPage', args: { word: 'x'.repeat(201) } },
      { route: '/settingPage', args: {} },
    ];
    expect(readWrittenStack(withWrittenStack(new URL(BASE), pages)).map((page) => page.route)).toStrictEqual([
      '/aboutPage',
      '/settingPage',
    ]);
  });

  // An address is outside input: any entry that no writer writes refuses the whole list.
  test.each([
    ['text that is not JSON', '[["/aboutPage"'],
    ['an object instead of a list', '{"route":"/aboutPage"}'],
    ['an unknown route', '[["/evilPage"]]'],
    ['a route without its slash', '[["aboutPage"]]'],
    ['a route that is not text', '[[5]]'],
    ['an entry with three parts', '[["/aboutPage",{},{}]]'],
    ['arguments that are a list', '[["/comicDetailPage",[5]]]'],
    ['an argument that is an object', '[["/comicDetailPage",{"params":{"comicId":5}}]]'],
    ['an argument that is a list', '[["/comicDetailPage",{"ids":[5]}]]'],
    ['an argument that is null', '[["/comicDetailPage",{"comicId":null}]]'],
    ['a prototype key', '[["/comicDetailPage",{"__proto__":1}]]'],
    ['a long key', `[["/comicDetailPage",{"${'k'.repeat(33)}":1}]]`],
    ['a long text', `[["/searchPage",{"word":"${'w'.repeat(201)}"}]]`],
    [
      'too many arguments',
      `[["/comicDetailPage",{${Array.from({ length: 9 }, (_, i) => `"a${i}":1`).join(',')}}]]`,
    ],
    ['too many pages', JSON.stringify(Array.from({ length: MAX_WRITTEN_PAGES + 1 }, () => ['/aboutPage']))],
    ['one bad entry among good ones', '[["/aboutPage"],["/evilPage"]]'],
  ])('%s reads as no pages', (_what, text) => {
    // In the last row /aboutPage has already been read when the bad entry is met, and it is
    // dropped too.
    expect(readWrittenStack(addressWith(text))).toStrictEqual([]);
  });
});
