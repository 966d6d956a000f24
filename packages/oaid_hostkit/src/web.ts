import { WebPlugin } from '@capacitor/core';
import type { OaidAnswer, OaidPlugin } from './definitions';

/** Browsers have no advertising identifier service. */
export class OaidHostkitWeb extends WebPlugin implements OaidPlugin {
  async getOaid(): Promise<OaidAnswer> {
    return { oaid: null, errorMsg: 'unsupported' };
  }
}
