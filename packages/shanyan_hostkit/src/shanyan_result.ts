import type { ShanyanMap } from './definitions';

function int(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** What the native side answers a call with, or sends as the login result. */
export class ShanYanResult {
  /** Success of every call and of the login result. */
  static readonly SUCCESS = 1000;
  /** With "innerDesc" "cancel": the user left the authorisation page. */
  static readonly CANCELLED = 1011;

  constructor(
    readonly code?: number,
    readonly message?: string,
    readonly innerCode?: number,
    readonly innerDesc?: string,
    readonly token?: string,
  ) {}

  static fromJson(json: ShanyanMap | null | undefined): ShanYanResult {
    const map = json ?? {};
    return new ShanYanResult(
      int(map['code']),
      text(map['message']),
      int(map['innerCode']),
      text(map['innerDesc']),
      text(map['token']),
    );
  }

  get isSuccess(): boolean {
    return this.code === ShanYanResult.SUCCESS;
  }

  toJson(): ShanyanMap {
    return {
      code: this.code ?? null,
      message: this.message ?? null,
      innerCode: this.innerCode ?? null,
      innerDesc: this.innerDesc ?? null,
      token: this.token ?? null,
    };
  }

  /** The map for logs: the carrier token never goes there. */
  toLogJson(): ShanyanMap {
    const { token: _token, ...rest } = this.toJson();
    return rest;
  }
}

/** An action on the authorisation page; type 3 is the login button, with code 0 the agreement was not ticked. */
export class AuthPageActionEvent {
  constructor(
    readonly type: number,
    readonly code: number,
    readonly message: string,
  ) {}

  static fromJson(json: ShanyanMap): AuthPageActionEvent {
    return new AuthPageActionEvent(
      int(json['type']) ?? -1,
      int(json['code']) ?? -1,
      text(json['message']) ?? '',
    );
  }
}

/** A tap on an agreement link of the authorisation page. */
export class PrivacyOnClickEvent {
  constructor(
    readonly url: string,
    readonly name: string,
  ) {}

  static fromJson(json: ShanyanMap): PrivacyOnClickEvent {
    return new PrivacyOnClickEvent(text(json['url']) ?? '', text(json['name']) ?? '');
  }
}
