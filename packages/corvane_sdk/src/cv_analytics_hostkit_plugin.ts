import { registerPlugin } from '@capacitor/core';
import type { CVAnalyticsPlugin } from './definitions';
import { CVAnalyticsWeb } from './web';

// Capacitor may call the factory once per first call in flight; one instance keeps one recording.
let webCVAnalytics: CVAnalyticsWeb | undefined;
const CVAnalytics = registerPlugin<CVAnalyticsPlugin>('com.38rr.qj.corvane_sdk', {
  web: () => (webCVAnalytics ??= new CVAnalyticsWeb()),
});

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** Local time as "yyyy-MM-dd HH:mm:ss", without fractions of a second. */
function localDateTimeText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** Replaces, in place, every date value by its local time text; the SDK's codec carries no dates. */
function convertDateTime(map: Record<string, unknown>): Record<string, unknown> {
  for (const [key, value] of Object.entries(map)) {
    if (value instanceof Date) map[key] = localDateTimeText(value);
  }
  return map;
}

/** Answers are neither awaited nor read: a failing native call never reaches the app. */
function send(call: Promise<void>): void {
  call.catch(() => undefined);
}

/** The app's facade over the maker's analytics SDK. */
export const CVAnalyticsHostkitPlugin = {
  initSDK(configuration: string, isDebug: boolean): void {
    if (!configuration) return;
    send(CVAnalytics.initSDK({ args: [configuration, isDebug, '', false] }));
  },
  registerSuperProperties(map: Record<string, unknown>): void {
    send(CVAnalytics.registerSuperProperties({ args: [convertDateTime(map)] }));
  },
  bindAnonymousId(id: string): void {
    if (!id) return;
    send(CVAnalytics.bindAnonymousId({ args: [id] }));
  },
  login(userId: string): void {
    send(CVAnalytics.login({ args: [userId] }));
  },
  logout(): void {
    send(CVAnalytics.logout());
  },
  profileSet(map: Record<string, unknown>): void {
    send(CVAnalytics.profileSet({ args: [convertDateTime(map)] }));
  },
  track(eventName: string, map: Record<string, unknown>): void {
    send(CVAnalytics.track({ args: [eventName, convertDateTime(map)] }));
  },
  /** The web stand-in's recording, for the debug page and test builds; empty in a native shell. */
  webRecording(): CVAnalyticsWeb {
    return (webCVAnalytics ??= new CVAnalyticsWeb());
  },
};
