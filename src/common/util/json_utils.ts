import { AppLogUtils } from './app_log_utils';

export const JsonUtils = {
  /** The JSON object in the text, or none when there is no text or it is not a JSON object. */
  parseJsonStrToMap(text: string | null | undefined): Record<string, unknown> | undefined {
    if (text == null) return undefined;
    try {
      const value: unknown = JSON.parse(text);
      if (value === null || typeof value !== 'object' || Array.isArray(value)) {
        throw new TypeError(`not a JSON object: ${text.slice(0, 50)}`);
      }
      return value as Record<string, unknown>;
    } catch (error) {
      AppLogUtils.e('JsonUtils', `parseJsonStrToMap exception:${String(error)}`);
      return undefined;
    }
  },
};
