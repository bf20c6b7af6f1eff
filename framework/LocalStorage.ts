// Typed settings over the platform's persistent string storage.
import { getStorage } from '../platform/storage';

export { LocalStorageDefine } from './startup/StartDefine';

/** Written when the tutorial ends. */
export const GUIDE_END_KEY = 'guide_end';

function stored(key: string): string | null {
  const text = getStorage().get(key);
  return text === null || text === undefined || text === '' ? null : text;
}

export class LocalStorage {
  static setBoolean(key: string, value: boolean): void {
    getStorage().set(key, value ? 'true' : 'false');
  }

  /** The default when missing or empty; otherwise true exactly for the text "true". */
  static getBoolean(key: string, defaultValue = false): boolean {
    const text = stored(key);
    return text === null ? !!defaultValue : text === 'true';
  }

  /** Rounded to the nearest whole number, halves upward (2.5 → 3, −2.5 → −2). */
  static setInt(key: string, value: number): void {
    getStorage().set(key, String(Math.round(value)));
  }

  /** The default rounded when missing or empty; otherwise the integer at the start of the text (NaN when none). */
  static getInt(key: string, defaultValue = 0): number {
    const text = stored(key);
    return text === null ? Math.round(defaultValue || 0) : parseInt(text, 10);
  }

  static setFloat(key: string, value: number): void {
    getStorage().set(key, String(value));
  }

  static getFloat(key: string, defaultValue = 0): number {
    const text = stored(key);
    return text === null ? defaultValue : parseFloat(text);
  }

  static setString(key: string, value: string): void {
    getStorage().set(key, value);
  }

  static getString(key: string, defaultValue = ''): string {
    return stored(key) ?? defaultValue;
  }

  /** JSON text of the object; nothing is written for an absent object. */
  static async setObj(key: string, value: unknown): Promise<void> {
    if (value === null || value === undefined) return;
    getStorage().set(key, JSON.stringify(value));
  }

  /** The parsed JSON, or the default when missing, empty or not valid JSON. */
  static getObj<T = unknown>(key: string, defaultValue?: T): T | undefined {
    const text = stored(key);
    if (text === null) return defaultValue;
    try {
      return JSON.parse(text) as T;
    } catch {
      return defaultValue;
    }
  }

  static delete(key: string): void {
    getStorage().remove(key);
  }

  static remove(key: string): void {
    getStorage().remove(key);
  }

  static clear(): void {
    console.log('清空本地数据.');
    getStorage().clear();
  }
}
