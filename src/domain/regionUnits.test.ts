import { unitsForRegion, type RegionHints } from './regionUnits';

const METRIC = { tempUnit: '°C', windSpeedUnit: 'km/h', pressureUnit: 'hPa' };
const CUSTOMARY = { tempUnit: '°F', windSpeedUnit: 'mph', pressureUnit: 'inHg' };

describe('the units a new install starts with', () => {
  it.each<[string, RegionHints, object]>([
    ['the United States', { regionCode: 'US' }, CUSTOMARY],
    ['Liberia', { regionCode: 'LR' }, CUSTOMARY],
    ['Myanmar', { regionCode: 'MM' }, CUSTOMARY],
    ['a region in lower case', { regionCode: 'us' }, CUSTOMARY],
    ['Pakistan', { regionCode: 'PK' }, METRIC],
    ['the United Kingdom', { regionCode: 'GB', measurementSystem: 'uk' }, METRIC],
    ['no region at all', { regionCode: null }, METRIC],
    ['nothing known', {}, METRIC],
    // A phone's own settings go before its region.
    [
      'a US phone set to Celsius',
      { regionCode: 'US', measurementSystem: 'us', temperatureUnit: 'celsius' },
      { ...CUSTOMARY, tempUnit: '°C' },
    ],
    [
      'a metric phone set to Fahrenheit',
      { regionCode: 'DE', measurementSystem: 'metric', temperatureUnit: 'fahrenheit' },
      { ...METRIC, tempUnit: '°F' },
    ],
    [
      'a US region with a metric measurement system',
      { regionCode: 'US', measurementSystem: 'metric', temperatureUnit: null },
      { ...METRIC, tempUnit: '°F' },
    ],
  ])('%s', (_name, hints, expected) => {
    expect(unitsForRegion(hints)).toEqual(expected);
  });
});
