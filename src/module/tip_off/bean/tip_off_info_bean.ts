/** One report reason. */
export class TipOffInfoBean {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly isNeedDescription = false,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof TipOffInfoBean && other.id === this.id;
  }
}
