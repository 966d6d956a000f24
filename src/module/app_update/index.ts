export { AppUpdateManager } from './manager/app_update_manager';
