import { fingerprint } from './fingerprint';

describe('fingerprint', () => {
  const list = JSON.stringify(
    Array.from({ length: 6 }, (_, city) => ({
      placeId: `place-${city}`,
      hourly: Array.from({ length: 48 }, (_, hour) => ({ dt: hour * 3600, temp: 20.5 })),
    })),
  );

  it('is the same for the same text and short beside it', () => {
    expect(fingerprint(list)).toBe(fingerprint(`${list}`.slice(0)));
    expect(fingerprint(list).length).toBeLessThan(24);
  });

  it.each([
    ['one figure changed', list.replace('"temp":20.5', '"temp":20.6')],
    ['two cities swapped', list.replace('place-0', 'place-X').replace('place-1', 'place-0')],
    ['a field added', list.replace('"dt":0', '"dt":0,"x":1')],
    ['the same length, other characters', list.replace('place-2', 'place-9')],
  ])('tells a list with %s from the list', (_, changed) => {
    expect(fingerprint(changed)).not.toBe(fingerprint(list));
  });
});
