import type { ShareContentType, SharePlatform } from '../enum/share_platform';

/** One entry of the share dialog; `menuId` decides what a tap does. */
export class ShareMenuBean {
  constructor(
    readonly menuId: number,
    readonly menuName: string,
    readonly clientName: string,
    readonly iconPath: string,
    readonly platform: SharePlatform | undefined,
    readonly contentType: ShareContentType | undefined,
    readonly statisticChannel: number,
  ) {}
}
