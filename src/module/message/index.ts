export { MessageNavigator } from './navigator/message_navigator';
export { MessageParams } from './param/message_params';
