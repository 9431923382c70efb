/*
 * Drives the plain-JSON store with a hand-advanced clock and in-memory storage, then checks the
 * text that ends up under its key. The first use of Configuration.instance loads the document and
 * starts the timer, so a case sets up its environment, any stored text and any device opener
 * before that point. The last case runs both stores side by side.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { advanceTime, MemoryStorage } from '../../engine';
import { Configuration } from './Configuration';
import { setupCore } from '../testing/coreTestKit';
import { StorageManager } from './StorageManager';
import { resetAll } from '../../engine/testing';

afterEach(() => resetAll());

describe('Configuration', () => {
  it('stores plain JSON under "LinkConfig" and writes marked changes within 500 ms', () => {
    const { rt } = setupCore({ tables: false });
    const c = Configuration.instance;
    c.setUserId('g');
    c.setConfigData('k', 'v');
    // setUserId has already written the empty record, while setConfigData only set the mark, so at
    // 499 ms the text still lacks k. The tick at 500 ms writes it.
    advanceTime(rt, 499);
    expect(JSON.parse(rt.storage.getItem('LinkConfig')!)).toEqual({ userId: 'g', g: {} });
    advanceTime(rt, 1);
    expect(JSON.parse(rt.storage.getItem('LinkConfig')!)).toEqual({ userId: 'g', g: { k: 'v' } });
  });

  it('loads a stored text with a leading "@" once the "@" is dropped', () => {
    const { rt } = setupCore({ tables: false });
    rt.storage.setItem('LinkConfig', '@{"userId":"a","a":{"x":1}}');
    expect(Configuration.instance.getConfigData('x')).toBe(1);
  });

  it('parseUrl stores urlParams and source, skips pieces without "=", writes twice', () => {
    const { rt } = setupCore({ tables: false });
    const c = Configuration.instance;
    let writes = 0;
    const set = rt.storage.setItem.bind(rt.storage);
    rt.storage.setItem = (k, v) => {
      writes++;
      return set(k, v);
    };
    c.parseUrl('https://host/game?action=open&source=ad%20x&junk');
    // setGlobalData saves at once, so urlParams and source cost one write each; adchannelid is
    // absent and adds none.
    expect(writes).toBe(2);
    expect(c.getGlobalData('urlParams')).toEqual({ action: 'open', source: 'ad%20x' });
    expect(c.getGlobalData('source')).toBe('ad%20x');
    expect(c.getGlobalData('adchannelid')).toBeUndefined();
  });

  // The query of "x?junk" has one piece without "=", so the parameter map stays empty. Loading
  // writes nothing either, hence the null.
  it.each([undefined, '', 'no-query-here', 'x?junk'])('parseUrl(%j) stores nothing', (arg) => {
    const { rt } = setupCore({ tables: false });
    Configuration.instance.parseUrl(arg);
    expect(rt.storage.getItem('LinkConfig')).toBeNull();
  });

  it('parseUrl takes a ready map; a map without action stores only its source', () => {
    setupCore({ tables: false });
    const c = Configuration.instance;
    c.parseUrl({ source: 's', adchannelid: '' });
    expect(c.getGlobalData('urlParams')).toBeUndefined();
    expect(c.getGlobalData('source')).toBe('s');
    expect(c.getGlobalData('adchannelid')).toBeUndefined();
  });

  it('generateGuestAccount gives the time in ms followed by "10"', () => {
    setupCore({ tables: false, wallStartMs: 1700000000000 });
    expect(Configuration.instance.generateGuestAccount()).toBe('170000000000010');
  });

  it('keeps its own device file: both stores in use keep both documents', () => {
    const files = new Map<string, MemoryStorage>();
    const open = (p: string): MemoryStorage => {
      const f = files.get(p) ?? new MemoryStorage();
      files.set(p, f);
      return f;
    };
    setupCore({ tables: false, sys: { isNative: true, os: 'iOS' } });
    StorageManager.setDeviceFileOpener(open);
    Configuration.setDeviceFileOpener(open);
    StorageManager.instance.setUserId('save');
    Configuration.instance.setUserId('cfg');
    // The opener hands back the same storage for the same path, so a path shared by the stores
    // would leave one key here instead of two.
    expect([...files.keys()].sort()).toEqual(['./LinkConfig', 'conf']);
    expect(files.get('conf')!.getItem('link')).not.toBeNull();
    expect(JSON.parse(files.get('./LinkConfig')!.getItem('LinkConfig')!)).toMatchObject({
      userId: 'cfg',
    });
  });
});
