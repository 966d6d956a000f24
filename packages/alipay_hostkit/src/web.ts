import { WebPlugin } from '@capacitor/core';
import type { AlipayAuthOptions, AlipayAuthPlugin, AlipayWebSimulator } from './definitions';

/**
 * A browser has no payment app: it is not installed and an authorisation never reports. Dev and test builds
 * install a simulator that answers instead.
 */
export class AlipayHostkitWeb extends WebPlugin implements AlipayAuthPlugin {
  private static simulator: AlipayWebSimulator | undefined;

  static installSimulator(simulator: AlipayWebSimulator | undefined): void {
    AlipayHostkitWeb.simulator = simulator;
  }

  async isInstalled(): Promise<{ value: boolean }> {
    return { value: AlipayHostkitWeb.simulator !== undefined };
  }

  async auth({ authInfo }: AlipayAuthOptions): Promise<void> {
    const simulator = AlipayHostkitWeb.simulator;
    if (!simulator) return;
    const result = await simulator.authorize(authInfo);
    this.notifyListeners('authResult', result);
  }
}
