import { RAW_JSON, type BeanType } from 'groundwork';
import { AppLogUtils } from '@common/util/app_log_utils';

const TAG = 'BeanFactory';

/** Builds one bean from a JSON object; throws when a value has the wrong JSON type. */
export type BeanReader<T> = (json: Record<string, unknown>) => T;

/** Builds a page of beans from a list request's whole payload, for beans whose items need the payload. */
export type BeanListReader<T> = (payload: Record<string, unknown>) => T[];

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const readers = new Map<string, BeanReader<unknown>>();
const listReaders = new Map<string, BeanListReader<unknown>>();
let registerLater: (() => Promise<void>) | undefined;
let laterRegistration: Promise<void> | undefined;

/**
 * The registry of the beans the API answers with, keyed by their bean type's name. The core cannot import
 * the features' beans; `registerBeans` (src/bean_registry.ts) fills the table at set-up.
 */
export class BeanFactory {
  private constructor() {}

  static register<T>(type: BeanType<T>, reader: BeanReader<T>): void {
    readers.set(type.beanName, reader);
  }

  /** A reader of the whole list payload, used instead of reading each item on its own. */
  static registerListReader<T>(type: BeanType<T>, reader: BeanListReader<T>): void {
    listReaders.set(type.beanName, reader);
  }

  /** Hands in the loader of the beans that register later: their code loads with the first answer needing one. */
  static registerLater(load: () => Promise<void>): void {
    registerLater = load;
  }

  /**
   * Resolves once `type` can be read: a type not registered yet waits for the later beans to register (once;
   * a load that failed is tried again by the next answer). A type unknown after that fails in `parseObject`.
   */
  static async whenReadable(type: BeanType<unknown>): Promise<void> {
    const name = type.beanName;
    if (name === RAW_JSON.beanName || readers.has(name) || listReaders.has(name) || !registerLater) return;
    laterRegistration ??= registerLater().catch((error: unknown) => {
      laterRegistration = undefined;
      AppLogUtils.e(TAG, `later beans failed to load: ${String(error)}`);
    });
    await laterRegistration;
  }

  static isRegistered(type: BeanType<unknown>): boolean {
    return readers.has(type.beanName);
  }

  static listReaderOf<T>(type: BeanType<T>): BeanListReader<T> | undefined {
    return listReaders.get(type.beanName) as BeanListReader<T> | undefined;
  }

  /**
   * The bean built from `json`; none for null. Raw JSON is answered as it is. A type nobody registered
   * cannot be built: that is logged and thrown, so the parser reports the payload as unreadable.
   */
  static parseObject<T>(type: BeanType<T>, json: unknown): T | undefined {
    if (json === null || json === undefined) return undefined;
    if (!isJsonObject(json)) throw new TypeError(`${type.beanName}: expected a JSON object`);
    if (type.beanName === RAW_JSON.beanName) return json as T;
    const reader = readers.get(type.beanName) as BeanReader<T> | undefined;
    if (!reader) {
      AppLogUtils.e(TAG, 'parseObject() 未注册解析对象');
      throw new TypeError(`parseObject() 未注册解析对象: ${type.beanName}`);
    }
    return reader(json);
  }

  /** Empties the table; tests only. */
  static resetForTest(): void {
    readers.clear();
    listReaders.clear();
    registerLater = undefined;
    laterRegistration = undefined;
  }
}
