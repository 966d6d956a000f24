export { SPLASH_PROTOCOL_KEY, UserProtocolManager } from './manager/user_protocol_manager';
