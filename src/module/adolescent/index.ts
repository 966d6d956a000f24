export { AdolescentManager } from './manager/adolescent_manager';
export { AdolescentNavigatorMixin } from './navigator/adolescent_navigator_mixin';
export { AdolescentModeViewModel } from './view_model/adolescent_mode_view_model';
export { loadAdolescentModeMainView } from './view/adolescent_mode_main_view_loader';
