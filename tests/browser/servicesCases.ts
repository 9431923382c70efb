// Browser case of the services: the loading overlay, the busy dialog and a floating tip drawn
// with their art during the launch steps and the scene switch after them.
import type { Page } from 'playwright-core';
import { check, screenshot, type BrowserCase } from './harness';
import type { ServicesApi, ServicesState } from './servicesPage';

function call<T>(page: Page, fn: (s: ServicesApi) => T): Promise<T> {
  return page.evaluate<T>(`(${fn.toString()})(window.services)`);
}

const region = (page: Page, x: number, y: number, w: number, h: number): Promise<number[][]> =>
  page.evaluate(
    ([a, b, c, d]) => window.services.pixels(a as number, b as number, c as number, d as number),
    [x, y, w, h],
  );

const share = (px: number[][], test: (p: number[]) => boolean): number =>
  px.filter(test).length / Math.max(1, px.length);
const [R, G, B] = [0, 1, 2];
const ch = (p: number[], i: number): number => p[i] ?? 0;
// Hue tests that hold under the busy dialog's dimming.
/** The bar's pink fill. */
const pink = (p: number[]): boolean => ch(p, R) - ch(p, G) > 30 && ch(p, B) > ch(p, G);
/** The bar's beige track. */
const beige = (p: number[]): boolean =>
  Math.abs(ch(p, R) - ch(p, G)) < 30 && ch(p, G) - ch(p, B) > 5;
/** The spinner's orange and yellow dots. */
const warm = (p: number[]): boolean => ch(p, R) > 120 && ch(p, R) - ch(p, B) > 80;
const brightness = (px: number[][]): number =>
  px.reduce((s, p) => s + ch(p, R) + ch(p, G) + ch(p, B), 0) / Math.max(1, px.length);

export const servicesCases: BrowserCase[] = [
  {
    name: 'overlay, busy dialog and tip during the launch steps and the scene switch',
    async run(rig) {
      const { page, errors } = await rig.open('/tests/browser/services.html', 360, 640);
      await page.waitForFunction(() => 'services' in window);
      // Prefabs first: what shows then stands in the order asked, whatever their loads took.
      await call(page, (s) => s.preload());
      for (let i = 0; i < 200 && !(await call(page, (s) => s.state().preloaded)); i++) {
        await call(page, (s) => s.step(1));
        await page.waitForTimeout(10);
      }
      await call(page, (s) => s.launch());
      // Art loads asynchronously: give it real time, then run frames. The tip comes last, so
      // that it still stands at its start.
      for (let i = 0; i < 40; i++) {
        await call(page, (s) => s.step(2));
        await page.waitForTimeout(25);
      }
      await call(page, (s) => s.tip());
      await call(page, (s) => s.step(6));
      await screenshot(page, 'services-launch');
      const st1 = await call<ServicesState>(page, (s) => s.state());
      check(st1.overlay && st1.percent === '66%', `launch steps: ${JSON.stringify(st1)}`);
      // Overlay: the bar is filled to two thirds (its track of 528 starts at x = 96, y = 220).
      const filled = await region(page, 110, 215, 100, 10);
      const empty = await region(page, 480, 215, 100, 10);
      check(share(filled, pink) > 0.5, `bar fill drawn: ${share(filled, pink)}`);
      check(share(empty, beige) > 0.5, `bar track drawn: ${share(empty, beige)}`);
      // Busy dialog: the spinner at (360, 680) and its dimming over the overlay's picture.
      const spinner = await region(page, 320, 640, 80, 80);
      check(share(spinner, warm) > 0.05, `busy spinner drawn: ${share(spinner, warm)}`);
      // Tip: the dark strip, from its start height up, drawn in front of everything.
      check(st1.tipY !== null && st1.tipY >= 220, `tip on screen: ${String(st1.tipY)}`);
      const tip = await region(page, 130, 640 + (st1.tipY ?? 0) - 10, 60, 20);
      check(brightness(tip) < 200, `tip strip drawn: brightness ${brightness(tip)}`);
      const dimmed = brightness(await region(page, 40, 1000, 60, 60));

      await call(page, (s) => s.release());
      await call(page, (s) => s.step(3));
      await screenshot(page, 'services-switch');
      const mid = await call<ServicesState>(page, (s) => s.state());
      check(mid.overlay && mid.scene === 'svcLaunch', `switching: ${JSON.stringify(mid)}`);
      for (let i = 0; i < 30; i++) {
        await call(page, (s) => s.step(2));
        await page.waitForTimeout(10);
      }
      const st2 = await call<ServicesState>(page, (s) => s.state());
      check(
        st2.scene === 'svcHome' && !st2.overlay && st2.changed === 1 && st2.switched[0] === null,
        `after the switch: ${JSON.stringify(st2)}`,
      );
      const after = brightness(await region(page, 40, 1000, 60, 60));
      check(after !== dimmed, 'the overlay and the dialog went with the switch');
      await screenshot(page, 'services-after');
      check(errors.length === 0, `console errors: ${errors.join(' | ')}`);
      await page.close();
    },
  },
];
