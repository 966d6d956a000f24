import { BaselibLogUtils } from './baselib_log_utils';

const TAG = 'BaseFileUtils';
const FALLBACK_VERSION_NAME = '0.0.996';
const FALLBACK_BUILD_NUMBER = '996';
const NO_VERSION_CODE = 997;
const FAILED_VERSION_CODE = 998;

/** The package facts the app registers; the base library cannot read the app's build settings itself. */
export interface PlatformPackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  buildSignature: string;
  installerStore?: string;
}

interface PackageState {
  appName: string;
  packageName: string;
  versionName: string;
  buildNumber: string;
  buildSignature: string;
  installerStore: string | undefined;
}

let platformInfo: PlatformPackageInfo | undefined;
let state: PackageState = emptyState();
let versionCode: number | undefined;

function emptyState(): PackageState {
  return {
    appName: '',
    packageName: '',
    versionName: '',
    buildNumber: '',
    buildSignature: '',
    installerStore: undefined,
  };
}

function readPlatformInfo(): PlatformPackageInfo {
  if (!platformInfo) throw new Error('no package information registered');
  return platformInfo;
}

/** Read on first use and again while the version name is still empty. */
function initPackage(): PackageState {
  if (state.versionName !== '') return state;
  try {
    const info = readPlatformInfo();
    state = {
      appName: info.appName,
      packageName: info.packageName,
      versionName: info.version,
      buildNumber: info.buildNumber,
      buildSignature: info.buildSignature,
      installerStore: info.installerStore,
    };
  } catch (error) {
    if (error instanceof DOMException) {
      BaselibLogUtils.e(TAG, `_initPackage PackageInfo.fromPlatform platform exception:${String(error)}`);
    } else {
      BaselibLogUtils.e(TAG, `_initPackage PackageInfo.fromPlatform exception:${String(error)}`);
      if (state.versionName === '') state.versionName = FALLBACK_VERSION_NAME;
      if (state.buildNumber === '') state.buildNumber = FALLBACK_BUILD_NUMBER;
    }
  }
  return state;
}

function parseInteger(text: string): number | undefined {
  if (!/^[+-]?\d+$/.test(text.trim())) return undefined;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : undefined;
}

function computeVersionCode(): number {
  try {
    const { buildNumber, versionName } = initPackage();
    return parseInteger(buildNumber) ?? parseInteger(versionName.replaceAll('.', '')) ?? NO_VERSION_CODE;
  } catch (error) {
    BaselibLogUtils.e(TAG, `getVersionCode exception,${String(error)}`);
    return FAILED_VERSION_CODE;
  }
}

/** Package facts of the running app. */
export const PackageUtils = {
  setPlatformInfo(info: PlatformPackageInfo): void {
    platformInfo = { ...info };
  },

  async getAppName(): Promise<string> {
    return initPackage().appName;
  },

  async getPackageName(): Promise<string> {
    return initPackage().packageName;
  },

  async getVersionName(): Promise<string> {
    return initPackage().versionName;
  },

  async getBuildNumber(): Promise<string> {
    return initPackage().buildNumber;
  },

  async getBuildSignature(): Promise<string> {
    return initPackage().buildSignature;
  },

  async getInstallerStore(): Promise<string | undefined> {
    return initPackage().installerStore;
  },

  /** Computed once and then held, including the fallbacks. */
  async getVersionCode(): Promise<number> {
    return (versionCode ??= computeVersionCode());
  },

  resetForTest(): void {
    platformInfo = undefined;
    state = emptyState();
    versionCode = undefined;
  },
};
