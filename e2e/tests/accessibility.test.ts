/*
 * Runs axe over the app's screens in a real Chromium and fails on findings that are serious,
 * critical or about content outside landmarks. One account with a draft, a sent and a paid
 * proforma is seeded once and shared by the tests. Each test walks the screens, writes its
 * findings to a JSON report, then asserts on the ones that block.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { countsByRule, walkEveryScreen, type ScreenFindings } from '../support/axe_walk';
import { ARTIFACTS_DIR } from '../support/browser';
import { seedProformas, signUpReadyUser, type ReadyAccount } from '../support/proformas_seed';
import { webSuite } from '../support/web_suite';

/**
 * The callback runs in the `before` hook, after this module has been evaluated, so it may use
 * `web` and the `account` declared further down.
 */
const web = webSuite(async () => {
  account = await signUpReadyUser(web.server, 'axe@obra.ec');
  await seedProformas(web.server, account, [
    { client: 'Ana Torres', location: 'Cuenca', status: 'draft' },
    { client: 'Bruno Díaz', location: 'Quito', status: 'sent' },
    { client: 'Carla Peña', location: 'Loja', status: 'paid' },
  ]);
});
let account: ReadyAccount;

const BLOCKING = new Set(['serious', 'critical']);
// Moderate, but every screen now names its landmarks: content outside them is a regression.
const BLOCKING_RULES = new Set(['region']);

for (const width of [390, 1280]) {
  for (const dark of [false, true]) {
    test(`axe finds nothing serious and no content outside landmarks on any screen at ${width} px, ${dark ? 'dark' : 'light'}`, async () => {
      const findings: ScreenFindings[] = await walkEveryScreen(web.browser, web.server, account, {
        width,
        dark,
      });
      // The report comes before the assertion, so a failing run still leaves its findings,
      // including those that don't block.
      fs.mkdirSync(ARTIFACTS_DIR, { recursive: true });
      fs.writeFileSync(
        path.join(ARTIFACTS_DIR, `axe-${width}-${dark ? 'dark' : 'light'}.json`),
        JSON.stringify({ byRule: Object.fromEntries(countsByRule(findings)), findings }, null, 2),
      );
      const blocking = findings.flatMap(({ screen, violations }) =>
        violations
          .filter(({ rule, impact }) => BLOCKING.has(impact) || BLOCKING_RULES.has(rule))
          .map(
            ({ rule, impact, nodes, targets }) =>
              `${screen}: ${rule} (${impact}, ${nodes}) ${targets.join(', ')}`,
          ),
      );
      assert.deepEqual(blocking, []);
    });
  }
}
