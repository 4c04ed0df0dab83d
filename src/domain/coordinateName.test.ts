import { coordinateName } from './coordinateName';

describe('coordinateName', () => {
  it.each([
    [24.8607, 67.0011, '24.86°N, 67.00°E'],
    [-33.8688, 151.2093, '33.87°S, 151.21°E'],
    [51.5072, -0.1276, '51.51°N, 0.13°W'],
    [-0.001, -179.999, '0.00°, 180.00°W'],
    [0, 0, '0.00°, 0.00°'],
  ])('names %p, %p "%s"', (lat, lon, name) => {
    expect(coordinateName(lat, lon)).toBe(name);
  });
});
