/** A plugin answer that carries one value; the native side may answer null. */
export interface EnvAnswer<T> {
  value: T | null;
}

export interface EnvPlugin {
  getReleaseTimeMethod(): Promise<EnvAnswer<string>>;
  getReleaseDateMethod(): Promise<EnvAnswer<string>>;
  getBuildTypeMethod(): Promise<EnvAnswer<string>>;
  isProguard(): Promise<EnvAnswer<boolean>>;
}
