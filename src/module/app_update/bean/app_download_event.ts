/*
 * Turns the JSON text of a download event into a typed value. Malformed text throws, while a
 * well-formed event that lacks a needed field or has an unknown type comes back with isValid
 * false, so a caller has to handle both outcomes.
 */
import { AppDownloadStatus } from '../enum/app_download_status';

/** One event of the package download, parsed from its JSON text. */
export class AppDownloadEvent {
  constructor(
    readonly status: AppDownloadStatus,
    readonly isValid: boolean,
    readonly max?: number,
    readonly progress?: number,
    readonly apk?: string,
  ) {}

  /** Throws when the text is not a JSON object or a field has the wrong type. */
  static parse(text: string): AppDownloadEvent {
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new TypeError('not an object');
    const map = json as Record<string, unknown>;
    // A missing or null field gives undefined, while "10" or 10.5 throws.
    const int = (key: string): number | undefined => {
      const value = map[key];
      if (value == null) return undefined;
      if (typeof value !== 'number' || !Number.isSafeInteger(value))
        throw new TypeError(`${key} is not an integer`);
      return value;
    };
    switch (map['type']) {
      case 'start':
        return new AppDownloadEvent(AppDownloadStatus.start, true);
      case 'downloading': {
        const max = int('max');
        const progress = int('progress');
        // Both numbers must be present, but zero counts: max 0 with progress 0 is valid, max 10
        // alone is not.
        return new AppDownloadEvent(
          AppDownloadStatus.downloading,
          max !== undefined && progress !== undefined,
          max,
          progress,
        );
      }
      case 'done': {
        const apk = map['apk'];
        if (apk != null && typeof apk !== 'string') throw new TypeError('apk is not a text');
        return new AppDownloadEvent(
          AppDownloadStatus.done,
          typeof apk === 'string',
          undefined,
          undefined,
          apk ?? undefined,
        );
      }
      case 'cancel':
        return new AppDownloadEvent(AppDownloadStatus.cancel, true);
      case 'error': {
        // The exception text is checked for its type and then dropped; the event carries only the
        // status.
        const exception = map['exception'];
        if (exception != null && typeof exception !== 'string')
          throw new TypeError('exception is not a text');
        return new AppDownloadEvent(AppDownloadStatus.error, true);
      }
      // An unknown type does not throw; it is reported as an invalid none.
      default:
        return new AppDownloadEvent(AppDownloadStatus.none, false);
    }
  }
}
