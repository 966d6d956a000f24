/** What a share carries. */
export class ShareInfoBean {
  constructor(
    readonly title: string,
    readonly text: string,
    readonly url: string,
    readonly imageUrl: string,
  ) {}
}
