// The web export as the app ships (`npm run export:web [-- <folder, default dist> [expo export
// options]]`): the tree-shaken `expo export --platform web`, then tools/web/postExport.ts over it.
// --clear: Metro's transform cache keeps the EXPO_PUBLIC_ values inlined by an earlier build on
// this machine, which would ship that build's addresses (and keys) in this one.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const [outDir = 'dist', ...exportOptions] = process.argv.slice(2);
const resolve = createRequire(join(process.cwd(), 'package.json')).resolve;
const steps: string[][] = [
  [
    resolve('expo/bin/cli'),
    'export',
    '--platform',
    'web',
    '--clear',
    '--output-dir',
    outDir,
    ...exportOptions,
  ],
  [resolve('tsx/cli'), 'tools/web/postExport.ts', outDir],
];
const env = {
  ...process.env,
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};
for (const args of steps) {
  const step = spawnSync(process.execPath, args, { stdio: 'inherit', env });
  if (step.status !== 0) process.exit(step.status ?? 1);
}
