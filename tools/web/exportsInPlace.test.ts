import { transformSync } from '@babel/core';
import { readFileSync } from 'node:fs';

import exportsInPlace from './exportsInPlace';

const LIBRARY = '/app/node_modules/lib/dist/index.mjs';

function transformed(code: string, filename = LIBRARY, packages = ['lib']) {
  return transformSync(code, {
    babelrc: false,
    configFile: false,
    filename,
    plugins: [[exportsInPlace, { packages }]],
  })!.code!;
}

/** Runs a module's code as CommonJS and hands back its exports. */
function evaluated(code: string): Record<string, unknown> {
  const commonJs = transformSync(code, {
    babelrc: false,
    configFile: false,
    plugins: ['@babel/plugin-transform-modules-commonjs'],
  })!.code!;
  const module = { exports: {} as Record<string, unknown> };
  new Function('module', 'exports', commonJs)(module, module.exports);
  return module.exports;
}

const FIXTURE = `
function self() { return { reference: self }; }
function plain() { return helper(); }
function helper() { return 1; }
const LIMIT = 3;
function renamed_() { return 2; }
export { LIMIT, plain, renamed_ as renamed, self };
`;

describe('exportsInPlace', () => {
  it('declares each listed export in place, a self-naming function under a name of its own', () => {
    const code = transformed(FIXTURE);
    expect(code).toMatch(/export const LIMIT = 3/);
    expect(code).toMatch(/export function plain\(\)/);
    expect(code).toMatch(/export const self = function (\w+)\(\) {\s*return {\s*reference: \1/);
    expect(code).toMatch(/export \{ renamed_ as renamed \}/);
    expect(code).not.toMatch(/\bhelper\b.*export/);
  });

  it('keeps what each export is and does, the reference to itself included', () => {
    const before = evaluated(FIXTURE);
    const after = evaluated(transformed(FIXTURE));
    expect(Object.keys(after).sort()).toEqual(Object.keys(before).sort());
    const self = after.self as () => { reference: unknown };
    expect(self().reference).toBe(self);
    expect((after.plain as () => number)()).toBe(1);
    expect((after.renamed as () => number)()).toBe(2);
  });

  it.each([
    ['the app', '/app/src/domain/record.ts'],
    ['another package', '/app/node_modules/other/index.mjs'],
  ])('leaves the files of %s as they are', (_, filename) => {
    expect(transformed(FIXTURE, filename)).toMatch(
      /export \{ LIMIT, plain, renamed_ as renamed, self \}/,
    );
  });

  it('keeps valibot working: the same exports, a schema that checks and keeps unknown fields', () => {
    const path = require.resolve('valibot').replace(/\.c?js$/, '.mjs');
    const source = readFileSync(path, 'utf8');
    const v = evaluated(
      transformed(source, '/app/node_modules/valibot/dist/index.mjs', ['valibot']),
    );
    expect(Object.keys(v).sort()).toEqual(Object.keys(evaluated(source)).sort());
    const { looseObject, pipe, number, minValue, fallback, string, safeParse } = v as any;
    const schema = looseObject({
      temp: pipe(number(), minValue(-100)),
      name: fallback(string(), ''),
    });
    expect(safeParse(schema, { temp: 20, name: 7, extra: true })).toMatchObject({
      success: true,
      output: { temp: 20, name: '', extra: true },
    });
    expect(safeParse(schema, { temp: -200 }).success).toBe(false);
  });
});
