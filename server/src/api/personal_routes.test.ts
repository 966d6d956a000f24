/*
 * Exercises the personal endpoints through a real server instance: follows, profile reading and
 * editing, reading time, a user's own comments and messages. Each test gets a newly built app with
 * one logged-in account, and signed requests go through the shared client unless another is
 * passed. Checks compare what one endpoint changed with what others then show, so they cover
 * agreement between endpoints as well as single answers. The expected follow and fan numbers rest
 * on the relations a new account starts with.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { buildServer } from '../app';
import { SAMPLE_COMICS } from '../catalogue';
import { FakePageImageRenderer } from '../page_image/fake_page_image_renderer';
import { readDurationText } from './user_store';
import { SignedTestClient, TEST_PUBLIC_ORIGIN, testServerSettings } from './signed_test_client';

type Json = Record<string, unknown>;

/**
 * Named by how each creator stands to a new account: the first is followed by it, the second
 * follows and is followed, the third only follows it.
 */
const CREATOR_FOLLOWED = 880001;
const CREATOR_MUTUAL = 880002;
const CREATOR_FAN = 880003;

describe('personal endpoints', () => {
  let app: FastifyInstance;
  let client: SignedTestClient;
  let me: number;

  // Registers the device as a visitor before the SMS login, and returns the client together with
  // the account id, since some tests need a second person next to the main one.
  const login = async (device: string, phone: string) => {
    const c = new SignedTestClient(app, device);
    await c.registerVisitor();
    const login = await c.loginBySms(phone);
    return { c, id: login['install_id'] as number };
  };
  // Fails the test on any code but 0 and unwraps the data, so it suits only calls meant to
  // succeed. The default client is read at call time and is therefore the one the latest
  // beforeEach made.
  const data = async (path: string, params: Record<string, unknown> = {}, c = client) => {
    const body = (await c.get(path, params as never)).json();
    expect(body.code).toBe(0);
    return body.data;
  };
  // Reduces each row to its id and status, which lets a test compare content and order at once.
  // Type 1 lists whom the user follows, type 2 who follows the user.
  const followList = async (type: number, userId: number) =>
    (
      (await data('/api/v1/follow/list', { type, user_id: userId, current_page: 1, page_size: 20 })) as {
        list: Json[];
      }
    ).list.map((row) => [row['follow_id'], row['follow_status']]);

  // A new app per test keeps follows, uploads and comments from leaking, which is why tests can
  // reuse devices and phone numbers.
  beforeEach(async () => {
    app = await buildServer(testServerSettings(), { pageRenderer: new FakePageImageRenderer(1) });
    ({ c: client, id: me } = await login('device-personal', '13800000021'));
  });
  afterEach(() => app.close());

  test('a new account follows two creators, and two follow it back; status is towards the caller', async () => {
    expect(await followList(1, me)).toStrictEqual([
      [CREATOR_FOLLOWED, 1],
      [CREATOR_MUTUAL, 3],
    ]);
    // The mutual creator shows 3 in both lists because the status describes the relation to the
    // caller, not the list it stands in.
    expect(await followList(2, me)).toStrictEqual([
      [CREATOR_MUTUAL, 3],
      [CREATOR_FAN, 2],
    ]);
  });

  test('the login answer, user/info and other_info count follows and fans alike', async () => {
    const fresh = new SignedTestClient(app, 'device-counts');
    await fresh.registerVisitor();
    const answer = await fresh.loginBySms('13800000023');
    const info = (await data('/api/v1/user/info', {}, fresh)) as Json;
    // Asked by the main client, so the counts are also checked as another account sees them.
    const seen = (await data('/api/v1/user/other_info', { user_id: answer['install_id'] })) as Json;
    const counts = (record: Json) => [record['fans_count_str'], record['follow_count_str']];
    expect(counts(answer)).toStrictEqual(['2', '2']);
    expect(counts(info)).toStrictEqual(counts(answer));
    expect(counts(seen)).toStrictEqual(counts(answer));
  });

  test('user/info and other_info show the reading time the server counted, as the shelf does', async () => {
    const chapterId = SAMPLE_COMICS.oneChapter.chapterId;
    // The 150 seconds reported here are two and a half minutes; the three endpoints read below
    // must all show the whole minutes, 2.
    const read = await client.post('/api/v1/read_record/add', {
      list: [
        {
          chapter_id: chapterId,
          chapter_sort: 1,
          chapter_info_id: chapterId * 1000 + 1,
          is_read_finished: false,
          read_duration: 150,
          read_time: 1_797_890_000_000,
        },
      ],
      reading_chapter_id: chapterId,
      reading_chapter_info_id: chapterId * 1000 + 1,
      reading_chapter_sort: 1,
      read_duration: 150,
      comic_id: SAMPLE_COMICS.oneChapter.id,
      welfare_task_id: 0,
      is_welfare_task: false,
      is_auto_read: false,
    } as never);
    expect(read.json().code).toBe(0);
    const shelf = (await data('/api/v1/shelf/list', { current_page: 1, page_size: 20, user_id: 0 })) as Json;
    expect(shelf['total_read_duration_str']).toBe('累计阅读2分钟');
    expect(((await data('/api/v1/user/info')) as Json)['read_duration_str']).toBe('2分钟');
    const seen = (await data('/api/v1/user/other_info', { user_id: me })) as Json;
    expect(seen['read_duration_str']).toBe('2分钟');
  });

  // Units are cut, never rounded up: 59 seconds read as a bare 0, 3599 seconds as 59 minutes, and
  // from one hour on the minutes are dropped, so 12 and a half hours read as 12.
  test.each([
    [0, '0'],
    [59, '0'],
    [150, '2分钟'],
    [59 * 60 + 59, '59分钟'],
    [60 * 60, '1小时'],
    [12 * 3600 + 1800, '12小时'],
  ])('%i s of reading reads as %s', (seconds, text) => {
    expect(readDurationText(seconds)).toBe(text);
  });

  test('follow and unfollow change only the caller and show in other_info', async () => {
    const other = await login('device-other', '13800000022');
    const edit = (type: number, id: number, c = client) =>
      c.post('/api/v1/follow/edit', { type, follow_id: id }).then((r) => r.json().code);
    expect(await edit(1, other.id)).toBe(0);
    let info = (await data('/api/v1/user/other_info', { user_id: other.id })) as Json;
    expect(info['follow_status']).toBe(1);
    // The other account is new and starts with two fans, so the caller's follow makes three.
    expect(info['fans_count_str']).toBe('3');
    expect(await edit(2, other.id)).toBe(0);
    info = (await data('/api/v1/user/other_info', { user_id: other.id })) as Json;
    expect(info['follow_status']).toBe(0);
    // Another person's profile comes with the phone field blank.
    expect(info['phone']).toBe('');
    // Following oneself and an edit type other than follow or unfollow are both refused.
    expect(await edit(1, me)).not.toBe(0);
    expect(await edit(3, other.id)).not.toBe(0);
  });

  test('user/update changes the caller and takes only an avatar the caller uploaded', async () => {
    const update = (params: Record<string, unknown>, c = client) =>
      c.post('/api/v1/user/update', params as never).then((r) => r.json().code);
    // The surrounding spaces are expected to be gone when the name is read back at the end.
    expect(await update({ nick_name: '  新名字 ' })).toBe(0);
    // One character over for each field: 16 for a nickname and 31 for a signature are refused.
    expect(await update({ nick_name: 'x'.repeat(16) })).not.toBe(0);
    expect(await update({ signature: 'y'.repeat(31) })).not.toBe(0);
    const file = {
      filename: 'a.jpg',
      contentType: 'image/jpeg',
      data: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]),
    };
    const uploaded = (await client.upload(1, [file])).json().data.list[0] as string;
    const other = await login('device-other', '13800000023');
    // The path is real, but it belongs to the main client, so another account may not take it as
    // an avatar.
    expect(await update({ avatar: uploaded }, other.c)).not.toBe(0);
    expect(await update({ avatar: 'avatar/../x' })).not.toBe(0);
    expect(await update({ avatar: uploaded })).toBe(0);
    const info = (await data('/api/v1/user/info')) as Json;
    expect(info['nick_name']).toBe('新名字');
    // The upload answers a relative path; the profile shows it as a full address under the public
    // origin.
    expect(info['avatar']).toBe(`${TEST_PUBLIC_ORIGIN}/upload/${uploaded}`);
  });

  describe('user/update: nicknames and signatures', () => {
    const update = (params: Record<string, unknown>) =>
      client.post('/api/v1/user/update', params as never).then((r) => r.json());
    const mine = async () => (await data('/api/v1/user/info')) as Json;

    // Each text has nothing visible left once such characters and spaces are taken away. That is
    // refused, not stored as an empty value, and each field answers with its own message.
    test.each([
      ['zero-width spaces only', '\u200B\u200B'],
      ['a zero-width joiner and a byte-order mark', '\u200D\uFEFF'],
      ['control characters only', '\u0001\u0007\n'],
      ['NUL only', '\u0000\u0000'],
      ['bidirectional overrides only', '\u202E\u202D'],
      ['spaces around invisible characters', ' \u2060 '],
    ])('refuse %s', async (_name, text) => {
      expect(await update({ nick_name: text })).toMatchObject({ code: 10011, msg: '昵称无效' });
      expect(await update({ signature: text })).toMatchObject({ code: 10011, msg: '签名无效' });
    });

    // Here something visible remains, so the update succeeds and the stored text is the input
    // without the offending characters. Half of a surrogate pair is dropped as well, since it
    // forms no character alone.
    test.each([
      ['a bidirectional override', 'abc\u202Edef', 'abcdef'],
      ['an isolate', '\u2067名字\u2069', '名字'],
      ['NUL', 'ab\u0000c', 'abc'],
      ['a lone high surrogate', 'ab\uD83Dc', 'abc'],
      ['a lone low surrogate', 'ab\uDE00c', 'abc'],
    ])('strip %s and keep the rest', async (_name, text, kept) => {
      expect((await update({ nick_name: text, signature: text })).code).toBe(0);
      expect(await mine()).toMatchObject({ nick_name: kept, signature: kept });
    });

    test('keep a whole emoji, joiners and all, and let a signature be cleared', async () => {
      // Three emoji held together by zero-width joiners. The joiner refused on its own above must
      // survive here, or the family would fall apart into three separate figures.
      const family = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}';
      expect((await update({ nick_name: family, signature: family })).code).toBe(0);
      expect(await mine()).toMatchObject({ nick_name: family, signature: family });
      // A signature sent as empty is a valid way to clear it, unlike one made only of invisible
      // characters.
      expect((await update({ signature: '' })).code).toBe(0);
      expect((await mine())['signature']).toBe('');
    });
  });

  test('comment/list_by_user lists a user comments of one object type with the comic and chapter', async () => {
    const { oneChapter } = SAMPLE_COMICS;
    // Object type 2 puts the comment on a chapter, so object_id is the chapter id and the comic is
    // named separately.
    const sent = await client.post('/api/v1/comment/add', {
      object_type: 2,
      object_id: oneChapter.chapterId,
      comic_id: oneChapter.id,
      root_id: 0,
      parent_id: 0,
      content: '第一话',
      mention_user_ids: [],
    });
    expect(sent.json().code).toBe(0);
    const page = (type: number) =>
      data('/api/v1/comment/list_by_user', {
        current_page: 1,
        page_size: 20,
        object_type: type,
        user_id: me,
      });
    const chapters = (await page(2)) as { list: Json[] };
    expect(chapters.list).toHaveLength(1);
    const item = chapters.list[0]!;
    expect((item['comment_info'] as Json)['content']).toBe('第一话');
    expect((item['comic_info'] as Json)['comic_id']).toBe(oneChapter.id);
    expect((item['chapter_info'] as Json)['chapter_id']).toBe(oneChapter.chapterId);
    // The same user has no comments of type 1, which shows that the list filters by object type
    // and not by user alone.
    expect(((await page(1)) as { list: Json[] }).list).toHaveLength(0);
  });

  test('messages: a notice carries its HTML as sent and the new follower its relation', async () => {
    const notices = (await data('/api/v1/message/list', {
      current_page: 1,
      page_size: 20,
      search_type: 4,
    })) as {
      list: Json[];
    };
    expect(notices.list.map((m) => m['msg_type'])).toStrictEqual([1, 6]);
    // The markup comes through unescaped, so whoever displays a notice has to deal with the HTML.
    expect(notices.list[0]!['sender_content']).toContain('<script>');
    // Status 2 means the new follower is not followed back by the caller.
    expect(notices.list[1]!['follow_status']).toBe(2);
  });
});
