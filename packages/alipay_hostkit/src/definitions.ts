import type { PluginListenerHandle } from '@capacitor/core';

/** One answer of the authoriser: its status (9000 success, 6001 cancelled by the user) and texts. */
export interface AlipayAuthResult {
  resultStatus: number;
  /** "success=true&auth_code=...&..." on success. */
  result?: string | null;
  memo?: string | null;
}

export interface AlipayAuthOptions {
  /** The authorisation request string, signed by the server. */
  authInfo: string;
  isShowLoading: boolean;
}

/** The payment app's authorisation: whether it is installed, a start, and its results as events. */
export interface AlipayAuthPlugin {
  /** Capacitor answers objects: the flag travels as `{ value }`. */
  isInstalled(): Promise<{ value: boolean }>;
  /** Starts an authorisation; its outcome arrives as an "authResult" event. */
  auth(options: AlipayAuthOptions): Promise<void>;
  addListener(
    eventName: 'authResult',
    listener: (result: AlipayAuthResult) => void,
  ): Promise<PluginListenerHandle>;
}

/** Stands in for the payment app in the browser of dev and test builds. */
export interface AlipayWebSimulator {
  authorize(authInfo: string): Promise<AlipayAuthResult>;
}
