import { afterEach, describe, expect, test, vi } from 'vitest';
import { UserInfo } from '@common/session/bean/user_info';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { ComicChapterBean } from '@module/comic';
import { VideoInfo } from '@module/video';
import { CommentListType } from '../enum/comment_list_type';
import { CommentSortType } from '../enum/comment_sort_type';
import { CommentListParams } from '../param/comment_list_params';
import { CommentUtils } from '../util/comment_utils';
import { CommentBean } from './comment_bean';
import { CommentListBean } from './comment_list_bean';

afterEach(() => vi.restoreAllMocks());

function loggedInAs(installId: number | undefined): void {
  vi.spyOn(LoginInfoManager.instance, 'userInfo', 'get').mockReturnValue(
    installId === undefined ? undefined : UserInfo.fromJson({ install_id: installId }),
  );
}

describe('CommentBean', () => {
  test.each([
    ['no "comment_id" reads 0', {}, 'commentId', 0],
    ['an integer score reads as a number', { score: 4 }, 'score', 4],
    ['no score reads 0', {}, 'score', 0],
    ['a null nickname stays none', { sender_nick_name: null }, 'senderNickName', undefined],
    ['floor 2 is a reply to a reply', { floor: 2 }, 'isReplySubComment', true],
    ['root id 0 is a root', { root_id: 0 }, 'isRootComment', true],
    ['vote 2 is disliked', { like_down_type: 2 }, 'isMeDown', true],
    [
      'object type 2 is a chapter comment',
      { object_type: 2 },
      'commentListType',
      CommentListType.comicChapter,
    ],
    [
      'an unknown object type is a narration comment',
      { object_type: 9 },
      'commentListType',
      CommentListType.videoNarrate,
    ],
  ] as const)('%s', (_case, json, field, expected) => {
    expect(CommentBean.fromJson(json)[field]).toBe(expected);
  });

  test('"comment_id" as text fails the record', () => {
    expect(() => CommentBean.fromJson({ comment_id: '5' })).toThrow(TypeError);
  });

  test.each([
    ['logged out, sender id 0', undefined, { sender_id: 0, receiver_id: 0 }, false, false],
    ['the user wrote it', 7, { sender_id: 7, receiver_id: 3 }, true, false],
    ['it answers the user', 7, { sender_id: 3, receiver_id: 7 }, false, true],
  ])('%s: isMeSend and isRelayMe', (_case, installId, json, isMeSend, isRelayMe) => {
    loggedInAs(installId);
    const comment = CommentBean.fromJson(json);
    expect(comment.isMeSend).toBe(isMeSend);
    expect(comment.isRelayMe).toBe(isRelayMe);
  });

  test('a page of roots gives every item the page\u2019s count; one bad item fails the page', () => {
    const page = CommentListBean.fromPage({ count: 137, list: [{ comment_id: 1 }, { comment_id: 2 }] });
    expect(page.map((item) => item.count)).toEqual([137, 137]);
    expect(() =>
      CommentListBean.fromPage({ count: 3, list: [{ comment_id: 1 }, { comment_id: 'x' }] }),
    ).toThrow();
  });

  test('equality needs the same class and id', () => {
    const plain = new CommentBean({ commentId: 4 });
    expect(plain.equals(new CommentBean({ commentId: 4 }))).toBe(true);
    expect(plain.equals(new CommentListBean({ commentId: 4 }, 1))).toBe(false);
  });
});

describe('CommentListParams', () => {
  const chapter = new ComicChapterBean({ comicId: 1, chapterId: 11, chapterSort: 1 });
  const video = new VideoInfo({ videoId: 31, videoUrl: 'https://v.example/31.mp4' }, 375);
  test.each([
    ['a chapter list', CommentListType.comicChapter, 1, chapter, undefined, 11, true],
    ['a chapter list without a chapter', CommentListType.comicChapter, 1, undefined, undefined, '', false],
    ['a comic list', CommentListType.comic, 1, undefined, undefined, 1, true],
    ['a comic list without a comic', CommentListType.comic, undefined, undefined, undefined, '', false],
    ['a narration list', CommentListType.videoNarrate, undefined, undefined, video, 31, true],
  ])(
    '%s: objectId and isValidate',
    (_case, listType, comicId, comicChapter, videoInfo, objectId, isValidate) => {
      const params = new CommentListParams({
        listType,
        comicId,
        comicChapter,
        videoInfo,
        sortType: CommentSortType.time,
      });
      expect(params.objectId).toBe(objectId);
      expect(params.isValidate).toBe(isValidate);
      expect(params.objectType).toBe(listType + 1);
    },
  );
});

describe('CommentUtils', () => {
  test.each([
    [9999, '9999'],
    [10000, '1.0万'],
    [10999, '1.1万'],
    [123456, '12.3万'],
  ])('formatCommentCount(%i) is %s', (count, text) => {
    expect(CommentUtils.formatCommentCount(count)).toBe(text);
  });

  test.each([
    ['a'.repeat(15), 'a'.repeat(15), 'a'.repeat(8) + '...'],
    ['a'.repeat(16), 'a'.repeat(15) + '...', 'a'.repeat(8) + '...'],
    ['a'.repeat(8), 'a'.repeat(8), 'a'.repeat(8)],
  ])('names of %s', (name, inList, inReply) => {
    expect(CommentUtils.formatCommentNickName(name)).toBe(inList);
    expect(CommentUtils.formatCommentReplyNickName(name)).toBe(inReply);
  });
});
