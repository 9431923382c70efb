import { registerReset } from '../resetRegistry';
import { runtime } from '../runtime';
import { Signal } from '../Signal';

/** One language's texts: flat keys ("fight.highest") to texts with `%{name}` placeholders. */
export type TextTable = Readonly<Record<string, string>>;

/** Values put into a text's `%{name}` placeholders. */
export type TextParams = Readonly<Record<string, string | number>>;

const PLACEHOLDER = /%\{([^}]+)\}/g;

/**
 * The localisation store: language tables registered by the game, one current language and
 * `t` for the text of a key. A key missing from the current table falls back to the fallback
 * language's table, then to the key itself (logged once per key), so a gap never breaks a
 * screen. Static state; `reset()` clears it between tests.
 */
export class LanguageData {
  /** Sent with the new language after `init` switched languages; localized labels follow it. */
  public static readonly onLanguageChanged = new Signal<[string]>();

  private static _tables = new Map<string, TextTable>();
  private static _fallback = '';
  private static _lang = '';
  private static _reported = new Set<string>();

  /**
   * Adds (or replaces) the table of `lang`. With `isFallback`, that language also answers keys
   * the current one lacks, and is chosen when `init` names a language without a table.
   */
  public static addTable(lang: string, table: TextTable, isFallback = false): void {
    if (lang === '') throw new Error('LanguageData.addTable: empty language name');
    LanguageData._tables.set(lang, table);
    if (isFallback || LanguageData._fallback === '') LanguageData._fallback = lang;
  }

  /**
   * Selects the language. "zh-CN" uses the "zh" table when there is no "zh-CN" one; a language
   * without a table is logged and the fallback language is used.
   */
  public static init(lang: string): void {
    const chosen = LanguageData._resolve(lang);
    if (chosen === LanguageData._lang) return;
    LanguageData._lang = chosen;
    LanguageData._reported.clear();
    LanguageData.onLanguageChanged.emit(chosen);
  }

  /** The current language ('' before `init`). */
  public static get lang(): string {
    return LanguageData._lang;
  }

  /** Whether the current or the fallback table holds `key`. */
  public static has(key: string): boolean {
    return LanguageData._lookup(key) !== undefined;
  }

  /** The text of `key` with its `%{name}` placeholders filled from `params`. */
  public static t(key: string, params?: TextParams): string {
    let text = LanguageData._lookup(key);
    if (text === undefined) {
      if (!LanguageData._reported.has(key)) {
        LanguageData._reported.add(key);
        runtime.log.error(`LanguageData: no text for key "${key}" in "${LanguageData._lang}"`);
      }
      text = key;
    }
    if (!params) return text;
    return text.replace(PLACEHOLDER, (whole, name: string) => {
      const v = params[name];
      return v === undefined ? whole : String(v);
    });
  }

  /** Forgets every table, the language and the listeners (tests). */
  public static reset(): void {
    LanguageData._tables = new Map();
    LanguageData._fallback = '';
    LanguageData._lang = '';
    LanguageData._reported = new Set();
    LanguageData.onLanguageChanged.remove();
  }

  private static _resolve(lang: string): string {
    if (LanguageData._tables.has(lang)) return lang;
    const base = lang.split(/[-_]/)[0] ?? '';
    if (LanguageData._tables.has(base)) return base;
    if (LanguageData._fallback !== '') {
      runtime.log.error(
        `LanguageData.init: no table for "${lang}", using "${LanguageData._fallback}"`,
      );
      return LanguageData._fallback;
    }
    // No tables yet: keep the name; tables added later answer for it.
    return lang;
  }

  private static _lookup(key: string): string | undefined {
    const own = LanguageData._tables.get(LanguageData._lang);
    const hit = own && Object.prototype.hasOwnProperty.call(own, key) ? own[key] : undefined;
    if (hit !== undefined) return hit;
    const fb = LanguageData._tables.get(LanguageData._fallback);
    return fb && Object.prototype.hasOwnProperty.call(fb, key) ? fb[key] : undefined;
  }
}

registerReset(() => LanguageData.reset());
