import type { AppEnvEnum } from '@common/server_env/app_env_enum';

/** One choice of the server switch. */
export class DebugServerEnvBean {
  constructor(
    readonly title: string,
    readonly env: AppEnvEnum,
  ) {}
}
