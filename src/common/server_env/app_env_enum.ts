export enum AppEnvEnum {
  release = 0,
  test = 1,
  dev = 2,
}

const SERVER_NAMES: Record<AppEnvEnum, string> = {
  [AppEnvEnum.release]: 'releaseServer',
  [AppEnvEnum.test]: 'testServer',
  [AppEnvEnum.dev]: 'devServer',
};

/** The server name: the key-value store instance's name and the database file's prefix. */
export function appEnvServerName(env: AppEnvEnum): string {
  return SERVER_NAMES[env];
}

export function appEnvName(env: AppEnvEnum): string {
  return AppEnvEnum[env];
}
