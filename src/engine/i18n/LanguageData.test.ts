/*
 * Checks text lookup with its fallbacks, and the label component that follows the current
 * language. The language store is static, so each group resets it and adds its tables again before
 * every case. Texts then come from the current table, the fallback table or the key itself, with
 * problems read back from the test runtime's log.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestGame } from '../testing/createTestGame';
import { Node } from '../Node';
import { Label } from '../ui/Label';
import { LanguageData } from './LanguageData';
import { LocalizedLabel } from './LocalizedLabel';
import { installTestRuntime, type TestRuntime } from '../runtime';

describe('LanguageData', () => {
  let rt: TestRuntime;
  beforeEach(() => {
    rt = installTestRuntime({ seed: 1 });
    // The reset must come before the tables, since it would drop them. It also leaves the language
    // empty, so a case that needs a current language calls `init` itself.
    LanguageData.reset();
    LanguageData.addTable('zh', { hi: '你好', only: '只有中文', day: '第%{value}天' }, true);
    LanguageData.addTable('en', { hi: 'Hello', day: 'Day %{value} of %{total}' });
  });

  // "en-GB" and "zh_CN" have no table and are cut at the separator to "en" and "zh". The key
  // `only` is missing from "en" and comes from the fallback "zh", which counts as a hit and logs
  // nothing.
  it.each([
    ['zh', 'hi', '你好'],
    ['en', 'hi', 'Hello'],
    ['en-GB', 'hi', 'Hello'],
    ['zh_CN', 'hi', '你好'],
    ['en', 'only', '只有中文'],
  ])('in %s the key %s reads %s', (lang, key, text) => {
    LanguageData.init(lang);
    expect(LanguageData.t(key)).toBe(text);
    expect(rt.log.errors).toEqual([]);
  });

  it('answers from the fallback table before init', () => {
    expect(LanguageData.t('hi')).toBe('你好');
  });

  it('fills placeholders and leaves unknown ones as written', () => {
    LanguageData.init('en');
    // `total` has no value here, so the replacer puts the matched placeholder back unchanged.
    expect(LanguageData.t('day', { value: 3 })).toBe('Day 3 of %{total}');
    expect(LanguageData.t('day', { value: 3, total: 7 })).toBe('Day 3 of 7');
  });

  // Reported keys are remembered until `init` switches to a different language or the store is
  // reset, so the second lookup adds no error.
  it('gives the key itself for a missing key, logged once', () => {
    LanguageData.init('en');
    expect(LanguageData.t('nope')).toBe('nope');
    expect(LanguageData.t('nope')).toBe('nope');
    expect(rt.log.errors).toHaveLength(1);
    expect(rt.log.errorText()).toContain('nope');
    expect(LanguageData.has('nope')).toBe(false);
  });

  // A plain `table[key]` would find `Object.prototype.toString`; the own-property check makes it a
  // missing key.
  it('does not take inherited object members for texts', () => {
    expect(LanguageData.t('toString')).toBe('toString');
  });

  it('uses the fallback language for a language without a table, with an error', () => {
    LanguageData.init('fr');
    expect(LanguageData.lang).toBe('zh');
    expect(LanguageData.t('hi')).toBe('你好');
    expect(rt.log.errorText()).toContain('fr');
  });

  // With no tables at all, `init` keeps the name as given and logs nothing. The first table added
  // also becomes the fallback.
  it('keeps a language named before its table is added', () => {
    LanguageData.reset();
    LanguageData.init('en');
    LanguageData.addTable('en', { hi: 'Hello' });
    expect(LanguageData.t('hi')).toBe('Hello');
  });

  it('rejects an empty language name', () => {
    expect(() => LanguageData.addTable('', {})).toThrow(/empty/);
  });
});

describe('LocalizedLabel', () => {
  beforeEach(() => {
    LanguageData.reset();
    LanguageData.addTable('zh', { title: '标题' }, true);
    LanguageData.addTable('en', { title: 'Title' });
  });

  it('shows the text of its key and follows language changes while enabled', () => {
    const game = createTestGame();
    LanguageData.init('zh');
    const n = new Node('title');
    const label = n.addComponent(Label);
    const loc = n.addComponent(LocalizedLabel);
    // The key is set before the node joins the canvas, so the text is already right on the first
    // check.
    loc.key = 'title';
    game.canvas.addChild(n);
    expect(label.string).toBe('标题');
    LanguageData.init('en');
    expect(label.string).toBe('Title');

    // An inactive node misses the switch to "zh" and keeps its old text until it is activated
    // again.
    n.active = false;
    LanguageData.init('zh');
    expect(label.string).toBe('Title');
    n.active = true;
    expect(label.string).toBe('标题');
  });

  it('logs a node without a label instead of throwing', () => {
    const game = createTestGame();
    const n = new Node('bare');
    n.addComponent(LocalizedLabel).key = 'title';
    game.canvas.addChild(n);
    expect(game.rt.log.errorText()).toContain('bare');
  });
});
