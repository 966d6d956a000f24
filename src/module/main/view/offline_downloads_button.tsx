import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { DownloadNavigatorMixin } from '@module/comic_download';

/** Offline, a main page's failure view leads to what can be read without the network: the downloads. */
export function OfflineDownloadsButton() {
  const context = usePageNavigatorContext();
  return (
    <button
      type="button"
      className="load-state__action"
      onClick={(event) => {
        // The failure view around it retries on a tap.
        event.stopPropagation();
        void DownloadNavigatorMixin.toMyDownloadPage(context, { index: 0 });
      }}
    >
      我的下载
    </button>
  );
}
