import { AppLogUtils } from '@common/util/app_log_utils';
import { ContextHelper } from '@common/helper/context_helper';

const TAG = 'MsgPushPayloadBean';

function optionalText(map: Record<string, unknown>, key: string): string | undefined {
  const value = map[key];
  if (value == null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** A push payload: JSON carried as text. "action_type" "1" opens its internal link. */
export class MsgPushPayloadBean {
  constructor(
    readonly actionType: string,
    readonly internalLink: string | undefined,
    readonly noticeTitle: string | undefined,
    readonly noticeContent: string | undefined,
  ) {}

  /** None for no text, and for anything that is not a payload (the failure is logged). */
  static parseJsonToBean(text: string | null | undefined): MsgPushPayloadBean | undefined {
    if (!text) return undefined;
    try {
      const json: unknown = JSON.parse(text);
      if (typeof json !== 'object' || json === null || Array.isArray(json))
        throw new TypeError('not an object');
      const map = json as Record<string, unknown>;
      const action = map['action_type'];
      if (action == null) throw new TypeError('"action_type" is missing');
      if (typeof action === 'object') throw new TypeError('"action_type" is not a value');
      optionalText(map, 'data');
      return new MsgPushPayloadBean(
        String(action as string | number | boolean),
        optionalText(map, 'internal_link'),
        optionalText(map, 'notice_title'),
        optionalText(map, 'notice_content'),
      );
    } catch (error) {
      AppLogUtils.e(TAG, `parseJson exception:${String(error)}`);
      return undefined;
    }
  }

  get isInternalLinkMsg(): boolean {
    return !!this.internalLink && this.actionType === '1' && ContextHelper.sContext !== undefined;
  }

  get checkNotice(): boolean {
    return !!this.noticeTitle && !!this.noticeContent;
  }
}
