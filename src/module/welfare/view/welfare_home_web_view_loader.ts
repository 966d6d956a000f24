/** The welfare home's web view and bridge, fetched when its tab first shows. */
export const loadWelfareHomeWebView = () =>
  import('./welfare_home_web_view').then((m) => m.WelfareHomeWebView);
