const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The app's folders from top to bottom. A folder may import only the folders below it, so a
// screen can use the stores but a store never reaches into a screen. `src/test` (test helpers)
// may import anything and nothing in the app imports it.
const LAYERS = [
  'entry',
  'screens',
  'components',
  'state',
  'usecases',
  'api',
  'platform',
  'domain',
  'localization',
  'config',
  'log',
];

const layerZones = LAYERS.flatMap((layer, index) => [
  ...LAYERS.slice(0, index).map((above) => ({
    target: `./src/${layer}`,
    from: `./src/${above}`,
    message: `src/${layer} sits below src/${above} and may not import it.`,
  })),
  {
    target: `./src/${layer}`,
    from: './src/test',
    except: [],
    message: 'App code may not import test helpers.',
  },
]);

// Outside src/, the test and tool folders import downward only: the browser suite (e2e/) may use
// tools/ (the emulator, the shared test support) and gateway/, tools/ may use gateway/, and each
// may use src/; the app code in src/ reaches none of them.
const folderZones = [
  { target: './tools', from: './e2e', message: 'tools/ sits below e2e/ and may not import it.' },
  {
    target: './gateway',
    from: './e2e',
    message: 'gateway/ sits below e2e/ and may not import it.',
  },
  {
    // The gateway is deployed alone, without the tools (its tests have their own fake upstream).
    target: './gateway',
    from: './tools',
    message: 'gateway/ sits below tools/ and may not import it.',
  },
];
const appZone = {
  target: './src',
  from: ['./e2e', './tools', './gateway'],
  message: 'The app may not import the browser suite, the tools or the gateway.',
};

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'artifacts/*', 'tools/bench/blank/*', '.expo/*'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: [...layerZones, appZone] }] },
  },
  {
    // Imported as a namespace, valibot ships whole; src/domain/valibot.ts imports it by name.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/domain/valibot.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'valibot', message: "Import valibot from 'src/domain/valibot'." }] },
      ],
    },
  },
  {
    files: ['{e2e,tools,gateway}/**/*.{ts,tsx,js,mjs}'],
    rules: { 'import/no-restricted-paths': ['error', { zones: folderZones }] },
  },
  {
    // The journeys run on @playwright/test; node:test's describe/it would run outside it.
    files: ['e2e/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'node:test',
              message: "Import describe, it, before and after from '../journey' (e2e/journey.ts).",
            },
          ],
        },
      ],
    },
  },
]);
