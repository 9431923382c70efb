// Node side of the browser tests and benchmark: a Vite dev server on a free localhost port,
// Debian's Chromium driven through playwright-core, and the runner of the browser cases.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';

export const ROOT = resolve(import.meta.dirname, '../..');

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Chromium from CHROMIUM_PATH or PATH, or null. */
function findChromium(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : null;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // not on PATH
    }
  }
  return null;
}

const INSTALL_HINT =
  'No Chromium found. Install it (Debian/Ubuntu: sudo apt-get install -y chromium fonts-noto-cjk) ' +
  'or set CHROMIUM_PATH to a Chromium binary.';

function freePort(): Promise<number> {
  return new Promise((res, rej) => {
    const srv = createNetServer();
    srv.unref();
    srv.on('error', rej);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      srv.close(() => res(port));
    });
  });
}

export interface BrowserRig {
  context: BrowserContext;
  /**
   * Opens a page of the dev server at a viewport size, CSS px; console errors are collected.
   * A `scale` other than 1 makes it a phone screen of that many device px per CSS px, with touch.
   */
  open(
    path: string,
    width: number,
    height: number,
    scale?: number,
  ): Promise<{ page: Page; errors: string[] }>;
  /** Pages opened through `open` and not closed yet. */
  openPages(): Page[];
  close(): Promise<void>;
}

export interface RigOptions {
  /** Serve pages cross-origin isolated (COOP/COEP), so the page timer resolves 5 µs. */
  isolated?: boolean;
  /** Further Chromium command-line flags. */
  chromiumArgs?: readonly string[];
}

const ISOLATION_HEADERS = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
};

/** Starts the dev server and a headless Chromium with a fresh profile. */
async function startRig(executablePath: string, options: RigOptions = {}): Promise<BrowserRig> {
  const port = await freePort();
  const server: ViteDevServer = await createServer({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'error',
    server: {
      host: '127.0.0.1',
      port,
      strictPort: true,
      hmr: false,
      watch: null,
      ...(options.isolated ? { headers: ISOLATION_HEADERS } : {}),
    },
  });
  await server.listen();
  const profile = mkdtempSync(join(tmpdir(), 'chromium-profile-'));
  let context: BrowserContext;
  try {
    context = await chromium.launchPersistentContext(profile, {
      executablePath,
      headless: true,
      args: [...CHROMIUM_ARGS, ...(options.chromiumArgs ?? [])],
    });
  } catch (e) {
    await server.close();
    rmSync(profile, { recursive: true, force: true });
    throw e;
  }
  const base = `http://127.0.0.1:${port}`;
  const pages = new Set<Page>();
  return {
    context,
    async open(path, width, height, scale = 1) {
      const page = await context.newPage();
      pages.add(page);
      page.on('close', () => pages.delete(page));
      const errors: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text());
      });
      page.on('pageerror', (e) => errors.push(String(e)));
      await page.setViewportSize({ width, height });
      if (scale !== 1) {
        // Set on the page: the profile's one context keeps a scale of 1 for the other pages.
        const cdp = await context.newCDPSession(page);
        phoneScreens.set(page, cdp);
        await cdp.send('Emulation.setDeviceMetricsOverride', {
          width,
          height,
          deviceScaleFactor: scale,
          mobile: true,
        });
        await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
      }
      await page.goto(`${base}${path}`);
      return { page, errors };
    },
    openPages: () => [...pages],
    async close() {
      await context.close();
      await server.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/**
 * Runs a benchmark on a rig of its own and closes the rig; without Chromium it notes that
 * `what` is skipped and gives no lines.
 */
export async function benchInChromium<T>(
  what: string,
  options: RigOptions,
  bench: (rig: BrowserRig) => Promise<T[]>,
): Promise<T[]> {
  const exe = findChromium();
  if (!exe) {
    console.log(`${what} skipped. ${INSTALL_HINT}`);
    return [];
  }
  const rig = await startRig(exe, options);
  try {
    return await bench(rig);
  } finally {
    await rig.close();
  }
}

/** A failed expectation of a browser case. */
export class Failure extends Error {}

export function check(ok: boolean, what: string): void {
  if (!ok) throw new Failure(what);
}

/** Pages opened at a phone's scale, with the session that set it. */
const phoneScreens = new WeakMap<Page, CDPSession>();

/**
 * Writes test-results/<name>.png and returns that path relative to the repository. A page at
 * a phone's scale is shot in its device px (Playwright's own shot keeps the context's scale).
 */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(join(ROOT, 'test-results'), { recursive: true });
  const path = `test-results/${name}.png`;
  const cdp = phoneScreens.get(page);
  if (cdp) {
    const shot = await cdp.send('Page.captureScreenshot', { format: 'png' });
    writeFileSync(join(ROOT, path), Buffer.from(shot.data, 'base64'));
  } else await page.screenshot({ path: join(ROOT, path) });
  return path;
}

export interface BrowserCase {
  name: string;
  /** Throws on failure; may return a note for the result line. */
  run(rig: BrowserRig): Promise<string | void>;
}

/** The cases one after another on one rig; prints a line per case and the totals. */
async function runCases(cases: readonly BrowserCase[]): Promise<number> {
  const exe = findChromium();
  if (!exe) {
    if (process.env.CI === 'true') {
      console.error(`browser tests: ${INSTALL_HINT}`);
      return 1;
    }
    console.log(`browser tests skipped. ${INSTALL_HINT}`);
    return 0;
  }
  const rig = await startRig(exe);
  let failed = 0;
  try {
    for (const [i, c] of cases.entries()) {
      let ok = false;
      try {
        const note = await c.run(rig);
        ok = true;
        console.log(`  ✓ ${c.name}${note ? ` (${note})` : ''}`);
      } catch (e) {
        failed++;
        console.log(`  ✗ ${c.name}\n      ${e instanceof Error ? e.message : String(e)}`);
      }
      // Pages the case left open: shot when it failed, then closed so the next starts clean.
      for (const [j, page] of rig.openPages().entries()) {
        if (!ok) {
          const shot = await screenshot(page, `failed-${i + 1}-${j + 1}`).catch(() => null);
          if (shot) console.log(`      screenshot: ${shot}`);
        }
        await page.close().catch(() => undefined);
      }
    }
  } finally {
    await rig.close();
  }
  console.log(`\nbrowser: ${cases.length - failed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

/**
 * Runs the cases in headless Chromium and exits: 0 when all pass, 1 on a failure. Without
 * Chromium it fails under CI=true and otherwise skips with the install hint.
 */
export function runBrowserCases(cases: readonly BrowserCase[]): void {
  runCases(cases).then(
    (code) => process.exit(code),
    (e: unknown) => {
      console.error('browser tests could not run:', e);
      process.exit(1);
    },
  );
}
