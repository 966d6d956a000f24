export { MsgPushManager } from './manager/msg_push_manager';
