import { dataAge, msUntilAgeChanges } from './dataAge';

const OBSERVED = Date.UTC(2026, 5, 15, 7, 0, 0) / 1000;
const at = (minutes: number) => OBSERVED * 1000 + minutes * 60_000;

describe('dataAge', () => {
  it.each([
    ['at once', 0, { kind: 'justNow' }],
    ['59 s later', 59 / 60, { kind: 'justNow' }],
    ['a minute later', 1, { kind: 'minutes', count: 1 }],
    ['59.9 min later', 59.9, { kind: 'minutes', count: 59 }],
    ['an hour later', 60, { kind: 'hours', count: 1 }],
    ['3 h 20 min later', 200, { kind: 'hours', count: 3 }],
    ['23 h 59 min later', 24 * 60 - 1, { kind: 'hours', count: 23 }],
    ['from a clock 30 s behind', -0.5, { kind: 'justNow' }],
  ])('%s', (_, minutes, age) => {
    expect(dataAge(OBSERVED, at(minutes))).toEqual(age);
  });

  it('gives the date of an observation a day old or more, in the device zone', () => {
    const expected = new Date(OBSERVED * 1000);
    const mmdd = `${String(expected.getMonth() + 1).padStart(2, '0')}/${String(
      expected.getDate(),
    ).padStart(2, '0')}`;
    expect(dataAge(OBSERVED, at(24 * 60))).toEqual({ kind: 'date', date: mmdd });
  });

  it.each([
    ['30 min', -30],
    ['30 days', -30 * 24 * 60],
  ])('never calls an observation %s ahead of the clock new: its date instead', (_, minutes) => {
    expect(dataAge(OBSERVED, at(minutes))).toEqual({
      kind: 'date',
      date: expect.stringMatching(/^\d\d\/\d\d$/),
    });
  });

  it.each([[undefined], [NaN], ['1750000000']])('says nothing for an observation time %p', (dt) => {
    expect(dataAge(dt, at(5))).toBeNull();
  });
});

describe('msUntilAgeChanges', () => {
  it.each([
    [0, 60_000],
    [0.5, 30_000],
    [61 / 60, 59_000],
    [-5, 60_000],
  ])('%p min after the observation waits %p ms', (minutes, ms) => {
    expect(msUntilAgeChanges(OBSERVED, at(minutes))).toBe(ms);
  });
});
