// Browser tests in headless Chromium: the renderer fixture, the services, the art and the real
// game page, also on phone screens. Run: tsx tests/browser/run.ts. Without Chromium: fails under CI=true, otherwise skips.
import { assetsCases } from './assetsCases';
import { closeAndWaitCases } from './closeAndWaitCases';
import { dialogCases } from './dialogCases';
import { fixtureCases } from './fixtureCases';
import { gameCases } from './gameCases';
import { homeCases } from './homeCases';
import { runBrowserCases } from './harness';
import { pageCases } from './pageCases';
import { saveCases } from './saveCases';
import { screenCases } from './screenCases';
import { servicesCases } from './servicesCases';

runBrowserCases([
  ...fixtureCases,
  ...servicesCases,
  ...assetsCases,
  ...gameCases,
  ...saveCases,
  ...dialogCases,
  ...screenCases,
  ...homeCases,
  ...pageCases,
  ...closeAndWaitCases,
]);
