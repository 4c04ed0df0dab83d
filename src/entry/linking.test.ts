import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { normaliseBasePath } from '../config/basePath';
import { documentTitle } from './documentTitle';
import { linkingFor } from './linking';

const routesOf = (path: string, basePath = '') =>
  getStateFromPath(path, linkingFor(basePath).config)?.routes.map((route) => route.name);

describe('screen addresses', () => {
  it.each([
    ['/', ['HomeScreen']],
    ['/forecast', ['HomeScreen', 'FiveDayForecastScreen']],
    ['/locations', ['HomeScreen', 'LocationsScreen']],
    ['/settings/', ['HomeScreen', 'SettingsScreen']],
  ])('%s opens over the home screen', (path, routes) => {
    expect(routesOf(path)).toEqual(routes);
  });

  it.each(['', '/nimbrel', '/apps/nimbrel'])('round-trips every screen under "%s"', (base) => {
    const config = linkingFor(base).config;
    for (const screen of ['forecast', 'locations', 'settings']) {
      const state = getStateFromPath(`${base}/${screen}`, config);
      expect(state?.routes[0].name).toBe('HomeScreen');
      expect(getPathFromState(state!, config)).toBe(`${base}/${screen}`);
    }
  });

  it('finds no screen outside the host folder', () => {
    expect(routesOf('/forecast', '/nimbrel')).toBeUndefined();
  });
});

describe('base path from the build', () => {
  it.each([
    [undefined, ''],
    ['', ''],
    ['/', ''],
    ['/nimbrel', '/nimbrel'],
    ['/nimbrel/', '/nimbrel'],
    ['nimbrel', '/nimbrel'],
  ])('%p is "%s"', (value, expected) => {
    expect(normaliseBasePath(value)).toBe(expected);
  });
});

describe('document title', () => {
  it.each([
    ['Karachi', 'Karachi · Nimbrel'],
    ['  Lahore ', 'Lahore · Nimbrel'],
    [undefined, 'Nimbrel'],
    ['   ', 'Nimbrel'],
  ])('for %p is "%s"', (city, title) => {
    expect(documentTitle(city)).toBe(title);
  });

  it('is the five-day heading on that screen', () => {
    expect(documentTitle('Tokyo', '5-day forecast for Tokyo')).toBe(
      '5-day forecast for Tokyo · Nimbrel',
    );
  });
});
