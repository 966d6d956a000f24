import type { Browser, BrowserContext, Page } from 'playwright-core';

export interface JourneyContext {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** The app's URL on the local server, ending with "/". */
  baseUrl: string;
  /** The web pages' origin (policy texts, the welfare front end), apart from the app's, ending with "/". */
  webBaseUrl: string;
  /** The same web server under another host name: a site that is not ours, ending with "/". */
  outsideBaseUrl: string;
  /** Calls a test-only control route of the local server. */
  control(path: string, body?: unknown): Promise<void>;
  /** Calls a test-only control route of the local server and answers its JSON body. */
  controlJson<T = unknown>(path: string, body?: unknown): Promise<T>;
}

export interface Journey {
  name: string;
  run(ctx: JourneyContext): Promise<void>;
}

const journeys: Journey[] = [];

/** Declares a browser journey: one thing a user does, from a fresh browser profile. */
export function journey(name: string, run: (ctx: JourneyContext) => Promise<void>): void {
  journeys.push({ name, run });
}

export function registeredJourneys(): readonly Journey[] {
  return journeys;
}
