import { identityKey, type Identity } from '../identity';

export interface RewardReport {
  caller: string;
  uuid: string;
  rewardSourceType: number;
}

/** Verified reward-video rewards; each watched video (its uuid) counts once. */
export class RewardReportStore {
  private readonly uuids = new Set<string>();
  readonly reports: RewardReport[] = [];

  has(uuid: string): boolean {
    return this.uuids.has(uuid);
  }

  /** False when this video's reward was already reported. */
  record(caller: Identity, uuid: string, rewardSourceType: number): boolean {
    if (this.uuids.has(uuid)) return false;
    this.uuids.add(uuid);
    this.reports.push({ caller: identityKey(caller), uuid, rewardSourceType });
    return true;
  }

  reset(): void {
    this.uuids.clear();
    this.reports.length = 0;
  }
}
