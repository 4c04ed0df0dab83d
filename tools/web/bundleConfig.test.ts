import { PLACEHOLDER_KEYS } from '../../src/config/placeholderKeys';
import { bundleConfigProblems } from './bundleConfig';

const GATEWAY = 'https://gateway.nimbrel.example';
const WEATHER_KEY = 'badc0ffee0ddf00dbadc0ffee0ddf00d';
const GOOGLE_KEY = 'AIzaSyBuildKeyThatMustNotShip0000000000';
/** A minified script as the export writes it, holding these string literals. */
const script = (...literals: string[]) =>
  `__d(function(e,t){const n=${literals.map((l) => JSON.stringify(l)).join(',')};},185,[45]);`;

describe('bundleConfigProblems', () => {
  const throughGateway = { EXPO_PUBLIC_GATEWAY_URL: GATEWAY };

  it.each([
    ['its own gateway address', [script(GATEWAY)], throughGateway, []],
    [
      'its own gateway address, with keys set beside it that the minifier dropped',
      [script(GATEWAY)],
      {
        ...throughGateway,
        EXPO_PUBLIC_OPEN_WEATHER_API_KEY: WEATHER_KEY,
        EXPO_PUBLIC_GOOGLE_API_KEY: GOOGLE_KEY,
      },
      [],
    ],
    [
      "another build's gateway address",
      [script('http://localhost:8788')],
      throughGateway,
      ['the bundle does not hold EXPO_PUBLIC_GATEWAY_URL'],
    ],
    [
      'a longer address that merely starts with its own',
      [script(`${GATEWAY}.evil.example`)],
      throughGateway,
      ['the bundle does not hold EXPO_PUBLIC_GATEWAY_URL'],
    ],
    [
      'a key beside the gateway address',
      [script(GATEWAY), script(GOOGLE_KEY)],
      { ...throughGateway, EXPO_PUBLIC_GOOGLE_API_KEY: GOOGLE_KEY },
      ['the bundle holds EXPO_PUBLIC_GOOGLE_API_KEY, although it is built for a gateway'],
    ],
    [
      'the placeholder key of a build without configuration',
      [script(GATEWAY, PLACEHOLDER_KEYS[1])],
      throughGateway,
      ['the bundle holds a placeholder key, although it is built for a gateway'],
    ],
    ['nothing configured: the placeholders are expected', [script(...PLACEHOLDER_KEYS)], {}, []],
    [
      'a direct build without its configured key',
      [script('https://api.openweathermap.org/data/3.0/onecall?')],
      {
        EXPO_PUBLIC_OPEN_WEATHER_URL: 'https://api.openweathermap.org/data/3.0/onecall?',
        EXPO_PUBLIC_OPEN_WEATHER_API_KEY: WEATHER_KEY,
      },
      ['the bundle does not hold EXPO_PUBLIC_OPEN_WEATHER_API_KEY'],
    ],
  ])('a bundle with %s', (_, scripts, env, problems) => {
    expect(bundleConfigProblems(scripts, env)).toEqual(problems);
  });

  it('never writes a key into what it reports', () => {
    const problems = bundleConfigProblems([script(WEATHER_KEY)], {
      ...throughGateway,
      EXPO_PUBLIC_OPEN_WEATHER_API_KEY: WEATHER_KEY,
    });
    expect(problems.join('\n')).not.toContain(WEATHER_KEY);
    expect(problems).toHaveLength(2);
  });
});
