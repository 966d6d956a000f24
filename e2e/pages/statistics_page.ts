import type { Page } from 'playwright-core';

export interface TrackedEvent {
  name: string;
  properties: Record<string, unknown>;
}

/** What the analytics stand-ins of a test build received. */
export class StatisticsPage {
  constructor(private readonly page: Page) {}

  /** The events that reached the maker's analytics SDK, oldest first. */
  async tracked(): Promise<TrackedEvent[]> {
    const calls = await this.page.evaluate(() => window.__appTest!.statistics.cvCalls());
    return calls
      .filter((call) => call.method === 'track')
      .map((call) => ({
        name: String(call.args[0]),
        properties: (call.args[1] ?? {}) as Record<string, unknown>,
      }));
  }

  /** Waits until an event of that name has arrived and answers the first. */
  async waitForEvent(name: string): Promise<TrackedEvent> {
    await this.page.waitForFunction(
      (wanted) =>
        window
          .__appTest!.statistics.cvCalls()
          .some((call) => call.method === 'track' && call.args[0] === wanted),
      name,
    );
    const found = (await this.tracked()).find((event) => event.name === name);
    if (!found) throw new Error(`no ${name} event`);
    return found;
  }

  /** The page names the page-statistics SDK was told of, with the call's name. */
  async umengPages(): Promise<string[]> {
    const calls = await this.page.evaluate(() => window.__appTest!.statistics.umengCalls());
    return calls
      .filter((call) => call.method === 'onPageStart' || call.method === 'onPageEnd')
      .map((call) => `${call.method} ${String(call.args['name'])}`);
  }
}
