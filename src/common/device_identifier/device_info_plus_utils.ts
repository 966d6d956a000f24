import { type AndroidDeviceInfo, DeviceUtils } from 'groundwork';

type Value = string | number | boolean | string[] | undefined;

function entries(info: AndroidDeviceInfo): Array<[string, Value]> {
  const { version } = info;
  return [
    ['version.securityPatch', version.securityPatch],
    ['version.sdkInt', version.sdkInt],
    ['version.release', version.release],
    ['version.previewSdkInt', version.previewSdkInt],
    ['version.incremental', version.incremental],
    ['version.codename', version.codename],
    ['version.baseOS', version.baseOS],
    ['board', info.board],
    ['bootloader', info.bootloader],
    ['brand', info.brand],
    ['device', info.device],
    ['display', info.display],
    ['fingerprint', info.fingerprint],
    ['hardware', info.hardware],
    ['host', info.host],
    ['id', info.id],
    ['manufacturer', info.manufacturer],
    ['model', info.model],
    ['product', info.product],
    ['supported32BitAbis', info.supported32BitAbis],
    ['supported64BitAbis', info.supported64BitAbis],
    ['supportedAbis', info.supportedAbis],
    ['tags', info.tags],
    ['type', info.type],
    ['isPhysicalDevice', info.isPhysicalDevice],
    ['serialNumber', info.serialNumber],
  ];
}

function text(value: Value): string {
  if (value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.join(', ')}]`;
  return String(value);
}

/** The phone's build information as text for the debug page. */
export const DeviceInfoPlusUtils = {
  async getDeviceInfoPlusContent(): Promise<string> {
    let list: Array<[string, Value]>;
    try {
      list = entries(await DeviceUtils.readDeviceInfo());
    } catch {
      list = [['Error:', 'Failed to get platform version.']];
    }
    return list.map(([key, value]) => `${key}: ${text(value)}`).join('\n');
  },
};
