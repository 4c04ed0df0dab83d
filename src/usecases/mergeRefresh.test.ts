import type { CityWeather } from '../domain/cityWeather';
import { makeCityWeather } from '../test/fixtures';
import { mergeRefresh } from './mergeRefresh';

const city = (name: string, placeId = `place-${name}`) =>
  makeCityWeather({ cityName: name, placeId, default: false });
const ok = (value: CityWeather): PromiseSettledResult<CityWeather> => ({
  status: 'fulfilled',
  value,
});
const failed: PromiseSettledResult<CityWeather> = { status: 'rejected', reason: new Error('500') };
const fresh = (old: CityWeather) => ({ ...old, current: { ...old.current, temp: -1 } });

const A = city('A');
const B = city('B');
const C = city('C');
const D = city('D');
const snapshot = [A, B, C];
const allFresh = snapshot.map((c) => ok(fresh(c)));
const isFresh = (c: CityWeather) => c.current.temp === -1;
const describeList = (list: unknown[]) =>
  (list as CityWeather[]).map((c) => `${c.cityName}${isFresh(c) ? '*' : ''}`);
const names = (list: unknown[]) => (list as CityWeather[]).map((c) => c.cityName);

describe('mergeRefresh', () => {
  it.each([
    ['nothing changed meanwhile', [A, B, C], allFresh, ['A*', 'B*', 'C*'], 3],
    [
      'a failed lookup keeps its old record',
      [A, B, C],
      [allFresh[0], failed, allFresh[2]],
      ['A*', 'B', 'C*'],
      2,
    ],
    ['every lookup failed', [A, B, C], [failed, failed, failed], ['A', 'B', 'C'], 0],
    ['a city added meanwhile stays', [A, B, C, D], allFresh, ['A*', 'B*', 'C*', 'D'], 3],
    ['a city removed meanwhile stays gone', [A, C], allFresh, ['A*', 'C*'], 2],
    ['the last city removed meanwhile', [A, B], allFresh, ['A*', 'B*'], 2],
    ['removed and added meanwhile', [A, C, D], allFresh, ['A*', 'C*', 'D'], 2],
  ])('%s', (_, current, results, expected, refreshed) => {
    const merged = mergeRefresh(current, snapshot, results);
    expect(describeList(merged.list)).toEqual(expected);
    expect(merged.refreshed).toBe(refreshed);
  });

  it('matches by place id once another refresh has replaced the records', () => {
    const replaced = [fresh(A), { ...C }];
    const merged = mergeRefresh(replaced, snapshot, [ok(A), ok(B), ok({ ...C, cityName: 'C2' })]);
    expect(names(merged.list)).toEqual(['A', 'C2']);
  });

  it('keeps positions apart for two cities with the same place id', () => {
    const twin = city('A-again', A.placeId);
    const results = [ok(fresh(A)), ok({ ...fresh(twin), cityName: 'twin*' })];
    const merged = mergeRefresh([A, twin], [A, twin], results);
    expect(names(merged.list)).toEqual(['A', 'twin*']);
  });

  it('takes every looked-up field of the new record, with its own place id', () => {
    const moved = { ...fresh(A), placeId: 'place-A-new', default: false };
    const merged = mergeRefresh([A], [A], [ok(moved)]);
    expect(merged.list[0]).toEqual(moved);
    expect(merged.cities).toEqual([moved]);
  });
});

describe('a refreshed city keeps what the lookup did not bring', () => {
  const saved = (extra: Record<string, unknown>) => ({ ...city('Hyderabad'), ...extra });
  const lookup = (from: CityWeather, changes: Partial<CityWeather> = {}) => {
    // What the lookup brings: the answer and the client's three fields, nothing added later.
    const answer: Record<string, unknown> = { ...fresh(from), ...changes };
    for (const field of ['region', 'myLocation', 'fromNewerVersion']) delete answer[field];
    return answer as CityWeather;
  };

  it.each([
    ['the region the pick added', { region: 'Sindh, Pakistan' }],
    ['a field of a newer version', { fromNewerVersion: { kept: [1, 2] } }],
    ['a mark another part of the app added', { myLocation: true, region: 'Telangana, India' }],
  ])('%s', (_, extra) => {
    const old = saved(extra);
    const [merged] = mergeRefresh([old], [old], [ok(lookup(old))]).list as CityWeather[];
    expect(merged).toMatchObject(extra);
    expect(isFresh(merged)).toBe(true);
  });

  it('keeps two same-name cities apart by their regions', () => {
    const india = saved({ placeId: 'place-in', region: 'Telangana, India' });
    const pakistan = saved({ placeId: 'place-pk', region: 'Sindh, Pakistan' });
    const list = [india, pakistan];
    const merged = mergeRefresh(
      list,
      list,
      list.map((c) => ok(lookup(c))),
    );
    expect((merged.list as CityWeather[]).map((c) => c.region)).toEqual([
      'Telangana, India',
      'Sindh, Pakistan',
    ]);
  });

  it.each([
    [
      'keeps the saved name when the same place comes back without one',
      'place-Hyderabad',
      'Hyderabad',
    ],
    ['takes no old name for a different place', 'place-elsewhere', undefined],
  ])('%s', (_, placeId, name) => {
    const old = saved({});
    const answer = lookup(old, { placeId });
    delete answer.cityName;
    const [merged] = mergeRefresh([old], [old], [ok(answer)]).list as CityWeather[];
    expect(merged.cityName).toBe(name);
  });

  it('takes the new name and drops answer fields the new answer left out', () => {
    const old = saved({ alerts: [{ event: 'Heat' }], minutely: [{ dt: 1, precipitation: 0 }] });
    const answer = lookup(old, { cityName: 'Haidarabad' });
    delete answer.alerts;
    delete answer.minutely;
    const [merged] = mergeRefresh([old], [old], [ok(answer)]).list as CityWeather[];
    expect(merged.cityName).toBe('Haidarabad');
    expect(merged).not.toHaveProperty('alerts');
    expect(merged).not.toHaveProperty('minutely');
  });

  it('takes the new record for a damaged saved entry', () => {
    const answer = lookup(A);
    const repaired = mergeRefresh([null], [null], [ok(answer)]);
    expect(repaired.list[0]).toEqual(answer);
  });
});
