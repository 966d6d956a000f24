export type StatisticsProperties = Record<string, unknown>;

/** What every analytics back end and the fan-out in front of them answer. */
export abstract class StatisticsEventApi {
  abstract preInitSdk(): Promise<void>;
  abstract initSdk(): Promise<void>;
  abstract setUserId(): Promise<void>;
  abstract login(): Promise<void>;
  abstract logout(): Promise<void>;
  abstract onEvent(eventName: string, properties?: StatisticsProperties): Promise<void>;
  abstract onPageStart(pageName: string | undefined): Promise<void>;
  abstract onPageEnd(pageName: string | undefined): Promise<void>;
  abstract onlineEvent(map: StatisticsProperties): Promise<void>;
}
