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

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'artifacts/*', 'tools/bench/blank/*', '.expo/*'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    // The gateway is deployed alone: it uses nothing of the tools, the browser suite or the app.
    files: ['gateway/**/*.ts'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: ['./tools', './e2e', './src'].map((from) => ({
            target: './gateway',
            from,
            message: `gateway/ is deployed alone and may not import ${from.slice(2)}/.`,
          })),
        },
      ],
    },
  },
]);
