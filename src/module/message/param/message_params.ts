/** The message page's first tab: 3 likes, 4 notices, anything else comments. */
export class MessageParams {
  constructor(readonly msgType?: number) {}
}
