import { BaselibLogUtils } from './baselib_log_utils';

const TAG = 'BaseDeviceUtils';
const UNKNOWN = 'unKnow2';

/** The build version part of an Android device record. */
export interface AndroidBuildVersion {
  /** Absent when the platform cannot tell (a plain browser). */
  sdkInt?: number;
  release?: string;
  previewSdkInt?: number;
  incremental?: string;
  codename?: string;
  baseOS?: string;
  securityPatch?: string;
}

/** What the device-information facility reports; every field it cannot read is absent. */
export interface AndroidDeviceInfo {
  version: AndroidBuildVersion;
  board?: string;
  bootloader?: string;
  brand?: string;
  device?: string;
  display?: string;
  fingerprint?: string;
  hardware?: string;
  host?: string;
  id?: string;
  manufacturer?: string;
  model?: string;
  product?: string;
  supported32BitAbis?: string[];
  supported64BitAbis?: string[];
  supportedAbis?: string[];
  tags?: string;
  type?: string;
  isPhysicalDevice?: boolean;
  serialNumber?: string;
}

export type DeviceInfoReader = () => Promise<AndroidDeviceInfo>;

interface UaDataValues {
  platform?: string;
  platformVersion?: string;
  model?: string;
}

interface UaData {
  platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<UaDataValues>;
}

/** Brand markers found in Android model names and user agents, first match wins. */
const BRAND_MARKERS: ReadonlyArray<readonly [RegExp, string]> = [
  [/\bHONOR\b/i, 'HONOR'],
  [/\bHUAWEI\b/i, 'HUAWEI'],
  [/\b(Redmi|Xiaomi|POCO)\b/i, 'Xiaomi'],
  [/\bMI \d/, 'Xiaomi'],
  [/\bOnePlus\b/i, 'OnePlus'],
  [/\bOPPO\b/i, 'OPPO'],
  [/\bvivo\b/i, 'vivo'],
  [/\brealme\b/i, 'realme'],
  [/\b(samsung|SM-\w+)\b/i, 'samsung'],
  [/\bPixel\b/, 'google'],
  [/\bMeizu\b/i, 'Meizu'],
];

function brandOf(...texts: Array<string | undefined>): string | undefined {
  for (const text of texts) {
    if (!text) continue;
    for (const [marker, brand] of BRAND_MARKERS) if (marker.test(text)) return brand;
  }
  return undefined;
}

function nonEmpty(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed ? trimmed : undefined;
}

/** Release and model from a user agent such as "Mozilla/5.0 (Linux; Android 13; Pixel 7) ...". */
export function parseAndroidUserAgent(userAgent: string): { release?: string; model?: string } {
  const match =
    /\(Linux;(?: U;)? Android ([\d.]+)(?:; [a-z]{2}(?:[-_][a-zA-Z]{2})?(?=;))?(?:; )?([^;)]*)/.exec(
      userAgent,
    );
  if (!match) return {};
  // "K" is the frozen model of reduced user agents; the real one is only in the high-entropy hints.
  const model = nonEmpty(match[2]?.replace(/\s*Build\/.*$/, ''));
  return { release: match[1], model: model === 'K' ? undefined : model };
}

/** The browser stand-in of the device-information facility: what the user agent tells, no SDK level. */
async function readBrowserDeviceInfo(): Promise<AndroidDeviceInfo> {
  const nav = globalThis.navigator as (Navigator & { userAgentData?: UaData }) | undefined;
  const userAgent = nav?.userAgent ?? '';
  const parsed = parseAndroidUserAgent(userAgent);
  let release = parsed.release;
  let model = parsed.model;
  const uaData = nav?.userAgentData;
  if (uaData?.platform === 'Android' && uaData.getHighEntropyValues) {
    // The browser may refuse the hints; the user agent's own values still stand then.
    const values = await uaData
      .getHighEntropyValues(['model', 'platformVersion'])
      .catch(() => ({}) as UaDataValues);
    release = nonEmpty(values.platformVersion) ?? release;
    model = nonEmpty(values.model) ?? model;
  }
  return { version: { release }, model, brand: brandOf(model, userAgent) };
}

interface DeviceFacts {
  version: AndroidBuildVersion | undefined;
  release: string;
  model: string;
  brand: string;
}

let reader: DeviceInfoReader = readBrowserDeviceInfo;
let infoPromise: Promise<AndroidDeviceInfo> | undefined;
let factsPromise: Promise<DeviceFacts> | undefined;

async function initDeviceInfo(): Promise<DeviceFacts> {
  try {
    const info = await DeviceUtils.readDeviceInfo();
    return {
      // A record without an SDK level is no Android build, so callers that gate on it take their
      // "cannot read" path.
      version: info.version.sdkInt === undefined ? undefined : info.version,
      release: nonEmpty(info.version.release) ?? UNKNOWN,
      model: nonEmpty(info.model) ?? UNKNOWN,
      brand: nonEmpty(info.brand) ?? UNKNOWN,
    };
  } catch (error) {
    const kind = error instanceof DOMException ? 'platform' : 'other';
    BaselibLogUtils.e(TAG, `_initDeviceInfo read device info ${kind} exception:${String(error)}`);
    return { version: undefined, release: UNKNOWN, model: UNKNOWN, brand: UNKNOWN };
  }
}

function facts(): Promise<DeviceFacts> {
  return (factsPromise ??= initDeviceInfo());
}

/** Device facts, read once per process on first use. */
export const DeviceUtils = {
  /** The server knows the app's platform as "android", whatever the browser runs on. */
  getOsType(): string {
    return 'android';
  },

  async getOsVersion(): Promise<string> {
    return `android${(await facts()).release}`;
  },

  async getModel(): Promise<string> {
    return (await facts()).model;
  },

  async getBrand(): Promise<string> {
    return (await facts()).brand;
  },

  async getAndroidBuildVersion(): Promise<AndroidBuildVersion | undefined> {
    return (await facts()).version;
  },

  /** The whole device record, read once per process; rejects when the facility fails. */
  readDeviceInfo(): Promise<AndroidDeviceInfo> {
    return (infoPromise ??= reader());
  },

  /** The native shell registers its device-information facility here before first use. */
  setDeviceInfoReader(next: DeviceInfoReader): void {
    reader = next;
    infoPromise = undefined;
    factsPromise = undefined;
  },

  resetForTest(): void {
    reader = readBrowserDeviceInfo;
    infoPromise = undefined;
    factsPromise = undefined;
  },
};
