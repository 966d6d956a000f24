import { TokenRefreshResp } from './common/token_manager/bean/token_refresh_resp';
import { BeanFactory } from './common/net/bean_factory';
import { AppGlobalConfigResp } from './module/global_config/bean/app_global_config_resp';
import { LoginResp } from './module/login/bean/login_resp';
import { UploadFileResp } from './module/upload_file/bean/upload_file_resp';
import { UserInfo } from './module/user/bean/user_info';
import { VisitorIdResp } from './module/user/bean/visitor_id_resp';

/** Fills the bean registry with every bean the API answers with. Registering again is harmless. */
export function registerBeans(): void {
  BeanFactory.register(LoginResp.beanType, (json) => LoginResp.fromJsonMap(json));
  BeanFactory.register(UserInfo.beanType, (json) => UserInfo.fromJson(json));
  BeanFactory.register(TokenRefreshResp.beanType, (json) => TokenRefreshResp.fromJsonMap(json));
  BeanFactory.register(VisitorIdResp.beanType, (json) => VisitorIdResp.fromJson(json));
  BeanFactory.register(UploadFileResp.beanType, (json) => UploadFileResp.fromJson(json));
  BeanFactory.register(AppGlobalConfigResp.beanType, (json) => AppGlobalConfigResp.fromJson(json));
}
