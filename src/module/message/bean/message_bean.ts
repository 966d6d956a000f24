import type { MessageJson } from 'api_contract';
import { beanType, JsonFieldReader } from 'groundwork';
import { requiredInt } from '@module/comic';

const BEAN_NAME = 'MessageBean';

/** One row of "api/v1/message/list". */
export class MessageBean {
  static readonly beanType = beanType<MessageBean>(BEAN_NAME);

  senderId: number | undefined;
  senderName: string | undefined;
  senderAvatar: string | undefined;
  /** Of a system notice: server HTML, rendered only through the sanitiser. */
  senderContent: string | undefined;
  messageTimeStr: string | undefined;
  /** 1 system notice, 2 reply, 3 like, 6 new follower. */
  msgType = 0;
  /** The comment the message is about, and its text. */
  parentObjectId: number | undefined;
  parentObjectContent: string | undefined;
  title: string | undefined;
  titleIconUrl: string | undefined;
  /** Wire value of `FollowerStatus`; changes in place after a follow from the row. */
  followStatus: number | undefined;
  /** 1 comic, 2 chapter, 3 narration video. */
  objectType: number | undefined;
  objectId: number | undefined;
  comicId: number | undefined;

  static fromJson(json: unknown): MessageBean {
    const r = new JsonFieldReader<MessageJson>(json, BEAN_NAME);
    const bean = new MessageBean();
    r.int('message_id');
    bean.senderId = r.int('sender_id');
    bean.senderName = r.text('sender_name');
    bean.senderAvatar = r.text('sender_avatar');
    r.int('sender_object_id');
    bean.senderContent = r.text('sender_content');
    r.bool('is_read');
    bean.messageTimeStr = r.text('message_time_str');
    bean.msgType = requiredInt(r, 'msg_type', BEAN_NAME);
    bean.parentObjectId = r.int('parent_object_id');
    bean.parentObjectContent = r.text('parent_object_content');
    r.int('parent_object_status');
    bean.title = r.text('title');
    bean.titleIconUrl = r.text('title_icon_url');
    bean.followStatus = r.int('follow_status');
    bean.objectType = r.int('object_type');
    bean.objectId = r.int('object_id');
    bean.comicId = r.int('comic_id');
    return bean;
  }
}
