import { describe, expect, test } from 'vitest';
import { MessageBean } from '../bean/message_bean';
import { MessageParams } from '../param/message_params';
import { MessageViewModel } from './message_view_model';

describe('MessageViewModel.initIndex', () => {
  test.each([
    [3, 1],
    [4, 2],
    [2, 0],
    [6, 0],
    [undefined, 0],
    [99, 0],
  ])('message type %s opens tab %s', (msgType, index) => {
    const viewModel = new MessageViewModel(new MessageParams(msgType));
    expect(viewModel.initIndex).toBe(index);
    viewModel.dispose();
  });
});

describe('MessageBean', () => {
  test('a row without "msg_type" fails to parse', () => {
    expect(() => MessageBean.fromJson({ message_id: 1, sender_content: 'x' })).toThrow();
  });

  test('missing texts stay absent and the follow status is kept', () => {
    const bean = MessageBean.fromJson({ msg_type: 6, sender_id: 5, follow_status: 2 });
    expect(bean.msgType).toBe(6);
    expect(bean.senderId).toBe(5);
    expect(bean.followStatus).toBe(2);
    expect(bean.senderContent).toBeUndefined();
  });
});
