/** The follows and fans page: its first tab (0 follows, 1 fans) and whose lists. */
export class FollowerFansParams {
  constructor(
    readonly index: number,
    readonly userId: number,
  ) {}
}
