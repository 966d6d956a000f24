import { type Identity, identityKey } from '../identity';

export interface Report {
  readonly source: number;
  readonly id: number;
  readonly typeId: number;
  readonly description: string;
}

/** Reports received; a caller's repeated report of the same object for the same reason counts once. */
export class ReportStore {
  private readonly byKey = new Map<string, Report>();

  add(identity: Identity, report: Report): void {
    this.byKey.set(`${identityKey(identity)}|${report.source}:${report.id}:${report.typeId}`, report);
  }

  get size(): number {
    return this.byKey.size;
  }

  reset(): void {
    this.byKey.clear();
  }
}
