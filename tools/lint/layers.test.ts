import { ESLint } from 'eslint';

// The folders of src/, and e2e/ over tools/, import one way only; the lint rule is what keeps it so.
// The project's own configuration, handed over directly: Jest cannot run ESLint's loader.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../eslint.config.js');
const eslint = new ESLint({ cwd: process.cwd(), overrideConfigFile: true, overrideConfig: config });

async function problems(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: file });
  return result.messages
    .filter((message) => message.ruleId === 'import/no-restricted-paths')
    .map((message) => message.message);
}

describe('the layer rule', () => {
  it.each([
    ['a use case reaching into a store', 'src/usecases/probe.ts', "import '../state/appStore';"],
    [
      'the domain reaching into the platform',
      'src/domain/probe.ts',
      "import '../platform/storage';",
    ],
    ['a screen reaching into the entry', 'src/screens/probe.ts', "import '../entry/App';"],
    ['app code importing a test helper', 'src/api/probe.ts', "import '../test/fixtures';"],
    [
      'a tool reaching into the browser suite',
      'tools/bench/probe.ts',
      "import '../../e2e/harness';",
    ],
    [
      'the app reaching into the tools',
      'src/api/probe.ts',
      "import '../../tools/emulator/server';",
    ],
  ])(
    'refuses %s',
    async (_, file, source) => {
      expect(await problems(file, source)).toHaveLength(1);
    },
    30_000,
  );

  it.each([
    ['a screen using a store', 'src/screens/probe.ts', "import '../state/appStore';"],
    ['a use case using the api', 'src/usecases/probe.ts', "import '../api/weatherClient';"],
    ['a test using a helper', 'src/domain/probe.test.ts', "import '../test/fixtures';"],
    [
      'the browser suite using the shared test support',
      'e2e/probe.ts',
      "import '../tools/testSupport/findChromium';",
    ],
  ])(
    'allows %s',
    async (_, file, source) => {
      expect(await problems(file, source)).toEqual([]);
    },
    30_000,
  );
});

describe('the journeys', () => {
  // A journey file still written for node:test would run its journeys outside @playwright/test.
  it('refuse node:test, and take describe and it from e2e/journey.ts', async () => {
    const lint = async (source: string) => {
      const [result] = await eslint.lintText(source, { filePath: 'e2e/specs/probe.spec.ts' });
      return result.messages.filter((message) => message.ruleId === 'no-restricted-imports');
    };
    expect(await lint("import { describe, it } from 'node:test';")).toHaveLength(1);
    expect(await lint("import { describe, it } from '../journey';")).toEqual([]);
  }, 30_000);
});
