// Browser tests in headless Chromium: the renderer fixture, the services, the art and the real
// game page, also on phone screens. Run: tsx tests/browser/run.ts. Without Chromium: fails under CI=true, otherwise skips.
import { assetsCases } from './assetsCases';
import { closeAndWaitCases } from './closeAndWaitCases';
import { dialogCases } from './dialogCases';
import { fixtureCases } from './fixtureCases';
import { gameCases } from './gameCases';
import { runBrowserCases } from './harness';
import { screenCases } from './screenCases';
import { servicesCases } from './servicesCases';

runBrowserCases([
  ...fixtureCases,
  ...servicesCases,
  ...assetsCases,
  ...gameCases,
  ...dialogCases,
  ...screenCases,
  ...closeAndWaitCases,
]);
