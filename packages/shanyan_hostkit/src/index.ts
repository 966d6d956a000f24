export * from './definitions';
export * from './web';
export * from './shanyan_result';
export * from './shanyan_ui_config';
export * from './one_key_login_manager';
