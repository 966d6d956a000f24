import type { AppVersionResponse } from 'api_contract';
import { beanType, JsonFieldReader } from 'groundwork';

const BEAN_NAME = 'AppCheckUpdateBean';

/** The newest version the server offers; a new version exists only with a package address. */
export class AppCheckUpdateBean {
  static readonly beanType = beanType<AppCheckUpdateBean>(BEAN_NAME);

  constructor(
    readonly isForce: boolean,
    readonly versionName: string,
    readonly versionCode: number,
    readonly content: string,
    readonly apkUrl: string,
  ) {}

  static fromJson(json: unknown): AppCheckUpdateBean {
    const r = new JsonFieldReader<AppVersionResponse>(json, BEAN_NAME);
    // Read only to refuse a wrong type; neither is kept.
    r.text('title');
    r.text('ios_url');
    return new AppCheckUpdateBean(
      r.bool('is_force') ?? false,
      r.text('version_name') ?? '',
      r.int('version_code') ?? 0,
      r.text('content') ?? '',
      r.text('apk_url') ?? '',
    );
  }

  get hasNewVersion(): boolean {
    return this.apkUrl !== '';
  }
}
