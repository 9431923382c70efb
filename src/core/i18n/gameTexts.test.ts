/*
 * Checks the registered Chinese and English tables against each other and against the prop table,
 * whose name and desc cells form the text keys. The language state is shared by all tests here, so
 * each one that reads texts selects its language first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LanguageData } from '../../engine';
import { CSVManager } from '../tables/CSVManager';
import { setupCore } from '../testing/coreTestKit';
import { en } from './en';
import { registerGameTexts } from './registerGameTexts';
import { zh } from './zh';
import { resetAll } from '../../engine/testing';

beforeAll(() => {
  setupCore();
  LanguageData.reset();
  registerGameTexts();
});
afterAll(() => {
  LanguageData.reset();
  resetAll();
});

describe('game texts', () => {
  it('both languages carry the same keys', () => {
    // Chinese fills in for keys another language lacks, so a gap in English could pass a lookup
    // unnoticed.
    expect(Object.keys(en).sort()).toEqual(Object.keys(zh).sort());
  });

  it.each(['zh', 'en'])('every prop name and description has a %s text', (lang) => {
    LanguageData.init(lang);
    const rows = CSVManager.instance.getTableArr('prop') ?? [];
    // Without rows the search below would find nothing missing and pass.
    expect(rows).toHaveLength(4);
    const missing = rows
      .flatMap((r) => [`table_prop.${String(r.name)}`, `table_prop.${String(r.desc)}`])
      .filter((k) => !LanguageData.has(k) || LanguageData.t(k) === '');
    expect(missing).toEqual([]);
  });

  it('reads the best-score line and a day caption in English', () => {
    LanguageData.init('en');
    expect(LanguageData.t('fight.highest') + '450').toBe('Best: 450');
    expect(LanguageData.t('sign.day%{value}', { value: 3 })).toBe('Day 3');
  });
});
