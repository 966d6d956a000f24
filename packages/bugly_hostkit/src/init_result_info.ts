/** The crash reporter's start result; the app does not act on it. */
export class InitResultInfo {
  constructor(
    readonly message: string,
    readonly appId: string,
    readonly isSuccess: boolean,
  ) {}

  static fromJson(json: unknown): InitResultInfo {
    const record = typeof json === 'object' && json !== null ? (json as Record<string, unknown>) : {};
    return new InitResultInfo(
      typeof record.message === 'string' ? record.message : '',
      typeof record.appId === 'string' ? record.appId : '',
      record.isSuccess === true,
    );
  }

  /** Text that is not JSON reads as an unsuccessful, empty result. */
  static fromJsonText(text: string | null | undefined): InitResultInfo {
    try {
      return InitResultInfo.fromJson(JSON.parse(text ?? ''));
    } catch {
      return InitResultInfo.fromJson(undefined);
    }
  }
}
