import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from '../journey';

import { GATEWAY_ORIGIN, SECRETS } from '../harness';

/** Every file of the export, with its text. */
function exportedFiles(dir: string): { path: string; text: string }[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
    .map((path) => ({ path, text: readFileSync(path, 'latin1') }));
}

describe('the web export built for the gateway', () => {
  it('holds the gateway address and no key, not even keys set beside the address', () => {
    const dist = process.env.E2E_DIST_DIR;
    assert.ok(dist, 'the global set-up gives the export folder');
    const files = exportedFiles(dist);
    const scripts = files.filter((file) => file.path.endsWith('.js'));
    assert.ok(scripts.length > 0, 'the export has JavaScript');
    assert.ok(
      scripts.some((file) => file.text.includes(JSON.stringify(GATEWAY_ORIGIN))),
      'the bundle calls the gateway',
    );

    const keys = [...(process.env.E2E_BUILD_KEYS ?? '').split(',').filter(Boolean), ...SECRETS];
    assert.equal(keys.length, 6, 'both keys set at the build, the placeholders, the gateway keys');
    const leaks = files.flatMap((file) =>
      keys.filter((key) => file.text.includes(key)).map((key) => `${file.path}: ${key}`),
    );
    assert.deepEqual(leaks, []);
  });
});
