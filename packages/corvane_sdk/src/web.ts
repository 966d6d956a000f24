import { WebPlugin } from '@capacitor/core';
import { BoundedRing } from 'groundwork';
import type { CVAnalyticsPlugin, CVRecordedCall } from './definitions';

/** Calls kept for the debug page and the browser suite; older ones give way. */
export const CV_RECORDED_CALLS = 500;

/**
 * Web stand-in of the maker's analytics SDK: nothing leaves the page. Each call is kept in a bounded ring in
 * memory, where the debug page and the browser suite read what the native SDK would have received. The
 * configuration text holds the SDK's keys, so only whether one was given is kept.
 */
export class CVAnalyticsWeb extends WebPlugin implements CVAnalyticsPlugin {
  readonly calls = new BoundedRing<CVRecordedCall>(CV_RECORDED_CALLS);

  private record(method: string, args: unknown[]): void {
    this.calls.push({ method, args: structuredClone(args) });
  }

  async initSDK(options: { args: [string, boolean, string, boolean] }): Promise<void> {
    const [configuration, isDebug, third, fourth] = options.args;
    this.record('initSDK', [configuration.length > 0 ? '<configuration>' : '', isDebug, third, fourth]);
  }

  async registerSuperProperties(options: { args: [Record<string, unknown>] }): Promise<void> {
    this.record('registerSuperProperties', options.args);
  }

  async bindAnonymousId(options: { args: [string] }): Promise<void> {
    this.record('bindAnonymousId', options.args);
  }

  async login(options: { args: [string] }): Promise<void> {
    this.record('login', options.args);
  }

  async logout(): Promise<void> {
    this.record('logout', []);
  }

  async profileSet(options: { args: [Record<string, unknown>] }): Promise<void> {
    this.record('profileSet', options.args);
  }

  async track(options: { args: [string, Record<string, unknown>] }): Promise<void> {
    this.record('track', options.args);
  }
}
