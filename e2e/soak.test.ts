import { AUDITOR, expect, signIn, test } from './support/app';
import {
  duplicatedOf,
  lostOf,
  makeInspectionsOffline,
  pageFaults,
  readServerFigures,
  reloadThroughPasses,
  seededRandom,
  settle,
  soakLine,
  stuckOf,
} from './support/soakDriver';

// The short soak: the journeys share one server, so the faults go through this page's routes.
// TESSAVO_SOAK_SEED replays a run; the seed is in the test's annotations and its failure.
const SEED = Number(process.env.TESSAVO_SOAK_SEED ?? Math.floor(Math.random() * 2 ** 31));
// The soak reloads while offline, which only the build's service worker makes possible.
test.use({ serviceWorkers: 'allow' });

test('inspections made offline arrive once each, with every answer and photo, through reloads and failing sends', async ({
  page,
  context,
  apiUrl,
}) => {
  // 240 seconds for the whole test, of which the settling alone may take up to 90.
  test.setTimeout(240_000);
  test.info().annotations.push({ type: 'seed', description: String(SEED) });
  const started = Date.now();
  const random = seededRandom(SEED);
  const faults = await pageFaults(page);
  await signIn(page, AUDITOR);

  const made = await makeInspectionsOffline(page, context, 3, random, `Short soak ${SEED}`);
  const reload = await reloadThroughPasses(page, context, 5, random, faults);
  const phone = await settle(page, faults, { alone: 40_000, timeout: 90_000 });
  const server = await readServerFigures(apiUrl, AUDITOR, made);
  const result = { seed: SEED, made: made.length, reload, phone, server, seconds: Math.round((Date.now() - started) / 1000) };

  test.info().annotations.push({ type: 'figures', description: soakLine(result) });
  // The reload count is compared too, so a run that made fewer than five passes cannot succeed
  // merely because nothing was lost. The summary line is the assertion's message and appears when
  // it fails.
  expect({ lost: lostOf(result), duplicated: duplicatedOf(result), stuck: stuckOf(result), reloads: reload.reloads }, soakLine(result)).toEqual({
    lost: 0,
    duplicated: 0,
    stuck: 0,
    reloads: 5,
  });
});
