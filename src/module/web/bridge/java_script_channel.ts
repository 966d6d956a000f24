/** One named channel of a web page and the handler of the texts posted on it. */
export class JavaScriptChannel {
  constructor(
    readonly name: string,
    readonly onMessageReceived: (message: string) => void,
  ) {}
}
