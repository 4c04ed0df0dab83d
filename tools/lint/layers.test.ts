import { ESLint } from 'eslint';

// The folders of src/ import one way only; the lint rule is what keeps it so.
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
    [
      'a use case reaching into a store',
      'src/usecases/probe.ts',
      "import '../state/appStore';",
    ],
    [
      'the domain reaching into the platform',
      'src/domain/probe.ts',
      "import '../platform/storage';",
    ],
    ['a screen reaching into the entry', 'src/screens/probe.ts', "import '../entry/App';"],
    ['app code importing a test helper', 'src/api/probe.ts', "import '../test/fixtures';"],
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
  ])(
    'allows %s',
    async (_, file, source) => {
      expect(await problems(file, source)).toEqual([]);
    },
    30_000,
  );
});
