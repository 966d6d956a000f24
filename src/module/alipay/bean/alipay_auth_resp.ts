/** The authoriser's result text read as a record. */
export class AlipayAuthResp {
  constructor(
    readonly success: boolean = false,
    readonly authCode: string = '',
  ) {}

  get isSuccess(): boolean {
    return this.success && this.authCode !== '';
  }

  /**
   * "k=v&k=v...": a part that does not split into exactly one key and one value is skipped, a later key
   * replaces an earlier one.
   */
  static parseObject(result: string): AlipayAuthResp {
    const map = new Map<string, string>();
    for (const part of result.split('&')) {
      const pieces = part.split('=');
      if (pieces.length === 2) map.set(pieces[0]!, pieces[1]!);
    }
    return new AlipayAuthResp(map.get('success') === 'true', map.get('auth_code') ?? '');
  }
}
