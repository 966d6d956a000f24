export { OneKeyLoginPageOpenEvent } from './event/one_key_login_page_open_event';
export {
  ChangePhoneNavigatorMixin,
  _ChangePhoneStep2Page,
  _ChangePhoneStep4Page,
} from './navigator/change_phone_navigator_mixin';
export { LoginNavigatorMixin } from './navigator/login_navigator_mixin';
export { LoginPhoneInputContainer } from './view/item/login_phone_input_container';
export { LoginVerifyCodeButton } from './view/item/login_verify_code_button';
export { LoginVerifyCodeCountDownWidget } from './view/item/login_verify_code_count_down_widget';
export { LoginVerifyCodeInputContainer } from './view/item/login_verify_code_input_container';
export { LogoutViewModel } from './view_model/logout_view_model';
