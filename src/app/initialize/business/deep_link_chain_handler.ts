import { DeepLinkManager } from '@module/deep_link/deep_link_manager';
import { InitializeHandler } from '@common/initialize/chain/initialize_handler';

export class DeepLinkChainHandler extends InitializeHandler {
  protected readonly tag = 'DeepLinkChainHandler';

  protected async onInit(): Promise<void> {
    await DeepLinkManager.instance.handleDeepLinkWhenLaunch();
  }
}
