export { UserGenderEnum, UserGenderEnumExt } from './enum/user_gender_enum';
export { UserInfoManager } from './manager/user_info_manager';
export { VisitorIdManager } from './manager/visitor_id_manager';
export { PersonalNavigator } from './navigator/personal_navigator';
export { PersonalMainParams } from './param/personal_main_params';
export { UserInfoUtils } from './util/user_info_utils';
export { UserInfoViewModel } from './view_model/user_info_view_model';
