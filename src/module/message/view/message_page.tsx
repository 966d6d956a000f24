/*
 * Creates the page's view model from the route params and shows the message tabs under a title
 * bar. The container reads the starting tab from that view model, while each tab's list has its
 * own.
 */
import { useViewModel } from 'groundwork';
import { BaseScaffold } from '@common/widget/scaffold/base_scaffold';
import type { MessageParams } from '../param/message_params';
import { MessageViewModel } from '../view_model/message_view_model';
import { MessageMainContainer } from './message_main_container';
import './message_page.css';

/** "/messagePage": "我的消息", the replies, likes and notices of the logged-in user. */
export function MessagePage({ params }: { params: MessageParams }) {
  const viewModel = useViewModel(() => new MessageViewModel(params));
  return <BaseScaffold showTitleBar title="我的消息" body={<MessageMainContainer viewModel={viewModel} />} />;
}
