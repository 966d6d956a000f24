import { WebViewPage, type WebViewPageProps } from './web_view_page';

/** The web page over a transparent route: the page below shows through where the web page is clear. */
export function WebViewTransparentPage(props: WebViewPageProps) {
  return <WebViewPage {...props} />;
}
