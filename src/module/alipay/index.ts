export { AliPayAuthManager } from './manager/ali_pay_auth_manager';
