import { SettingPaths } from 'api_contract';
import { BaseCommonViewModel, EncodeUtils } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { AppLogUtils } from '@common/util/app_log_utils';
import { ImageViewerNavigator, ImageViewerParams } from '@module/image_viewer';
import { WebNavigatorMixin } from '@module/web';
import { ProtocolInfoBean } from '../bean/protocol_info_bean';

const TAG = 'AboutViewModel';

/** Fetched once per process and shared by every about page; a failed load leaves it empty for the next. */
let _dataList: ProtocolInfoBean[] = [];

/** The about page's documents, from the server. */
export class AboutViewModel extends BaseCommonViewModel {
  constructor() {
    super(TAG);
    void this._loadData();
  }

  get dataList(): readonly ProtocolInfoBean[] {
    return _dataList;
  }

  async _loadData(): Promise<void> {
    if (_dataList.length > 0) return;
    await this.api.getRequestList<ProtocolInfoBean>(
      SettingPaths.aboutUs,
      (list) => {
        _dataList = list.filter((bean) => bean.urls.length > 0);
        this.notifyListeners();
      },
      { bean: ProtocolInfoBean.beanType, isShowFailToast: false },
    );
  }

  onProtocolItemClick(context: NavigatorContext, index: number): void {
    void AppLogUtils.printDebug(TAG, `onProtocolItemClick index:${index}`);
    const bean = _dataList[index];
    if (!bean) return;
    if (bean.isImage) {
      const images = bean.urls.map((url) => ({ heroTag: EncodeUtils.generateMd5(url), url }));
      void ImageViewerNavigator.toImageViewerPage(context, ImageViewerParams.light(images, bean.name));
      return;
    }
    // The web navigator opens only http(s) addresses, and only our own hosts in the bridged page.
    void WebNavigatorMixin.toWebPage(context, bean.urls[0]!, {
      webTitle: bean.name,
      isUseWebTitleText: false,
    });
  }

  static resetForTest(): void {
    _dataList = [];
  }
}
