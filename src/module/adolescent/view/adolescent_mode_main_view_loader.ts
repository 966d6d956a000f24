/** The teen home's code, fetched when it first shows. */
export const loadAdolescentModeMainView = () =>
  import('./adolescent_mode_main_view').then((m) => m.AdolescentModeMainView);
