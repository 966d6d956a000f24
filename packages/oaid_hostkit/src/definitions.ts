/** The OAID service's answer; `errorMsg` describes a failure and is not used by the app. */
export interface OaidAnswer {
  oaid?: string | null;
  errorMsg?: string | null;
}

export interface OaidPlugin {
  getOaid(): Promise<OaidAnswer>;
}

/** The OAID held for the process. */
export interface OAIDBean {
  oaid: string | undefined;
}
