import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it, test } from '../journey';

import { bundleConfigProblems, exportScripts } from '../../tools/web/bundleConfig';

// Two builds on one machine, one after the other, share Metro's cache: this folder stands for the
// machine's temporary folder, where the cache lives.
const machineTemp = mkdtempSync(join(tmpdir(), 'nimbrel-export-config-'));
after(() => rmSync(machineTemp, { recursive: true, force: true }));

const GATEWAYS = ['https://gateway-one.nimbrel.example', 'https://gateway-two.nimbrel.example'];
const KEY = 'AIzaSyBuildKeyThatMustNotShip0000000000';

/** Nothing of this shell's own configuration. */
const clean: NodeJS.ProcessEnv = { ...process.env };
for (const name of Object.keys(clean)) if (name.startsWith('EXPO_PUBLIC_')) delete clean[name];

function run(args: string[], env: Record<string, string>) {
  return spawnSync(process.execPath, ['--import', 'tsx', ...args], {
    encoding: 'utf8',
    env: { ...clean, TMPDIR: machineTemp, CI: '1', ...env },
  });
}

/** `npm run export:web` into a folder of its own, for a gateway at `gateway`. */
function exportFor(gateway: string): string {
  const dir = join(machineTemp, `dist-${new URL(gateway).hostname}`);
  // Few workers: the browser journeys run beside these builds.
  const step = run(['tools/web/exportWeb.ts', dir, '--max-workers', '2'], {
    EXPO_PUBLIC_GATEWAY_URL: gateway,
    EXPO_PUBLIC_GOOGLE_API_KEY: KEY,
  });
  assert.equal(step.status, 0, `${step.stdout}\n${step.stderr}`);
  return dir;
}

const holds = (dir: string, text: string) =>
  exportScripts(dir).some((script) => script.includes(text));

describe('npm run export:web', () => {
  it('builds for each gateway address in turn with one Metro cache, each holding only its own', async () => {
    // Two Metro builds with a cleared cache, beside the browser journeys.
    test.setTimeout(420_000);
    const dirs = GATEWAYS.map(exportFor);
    GATEWAYS.forEach((gateway, i) => {
      const other = GATEWAYS[1 - i];
      assert.ok(holds(dirs[i], gateway), `the build for ${gateway} holds it`);
      assert.ok(!holds(dirs[i], other), `the build for ${gateway} does not hold ${other}`);
      assert.ok(!holds(dirs[i], KEY), 'no key beside a gateway address');
      assert.ok(existsSync(join(dirs[i], 'sw.js')), 'the export was finished');
    });

    // The check after the export refuses a bundle made for another address.
    const check = run(['tools/web/postExport.ts', dirs[0]], {
      EXPO_PUBLIC_GATEWAY_URL: GATEWAYS[1],
    });
    assert.notEqual(check.status, 0);
    assert.match(check.stderr, /does not hold EXPO_PUBLIC_GATEWAY_URL/);
    assert.deepEqual(
      bundleConfigProblems(exportScripts(dirs[1]), { EXPO_PUBLIC_GATEWAY_URL: GATEWAYS[1] }),
      [],
    );
  });
});
