import { getCalendars } from 'expo-localization';

import type { HourCycle } from '../domain/time';

jest.mock('expo-localization', () => ({ getCalendars: jest.fn() }));

type Reader = () => HourCycle;

/** A fresh copy of a variant, past the tests' fixed clock, so each test reads the device anew. */
function variant(file: './deviceClock.ts' | './deviceClock.web.ts'): Reader {
  let reader!: Reader;
  jest.isolateModules(() => {
    jest.requireActual<typeof import('../log/quiet')>('../log/quiet').setLogQuiet(true);
    reader = jest.requireActual<{ deviceHourCycle: Reader }>(file).deviceHourCycle;
  });
  return reader;
}

/** The default locale's hours, as `Intl` would resolve them. */
function intlSays(hourCycle: string | undefined) {
  const real = Intl.DateTimeFormat.prototype.resolvedOptions;
  jest.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockImplementation(function (
    this: Intl.DateTimeFormat,
  ) {
    return { ...real.call(this), hourCycle } as Intl.ResolvedDateTimeFormatOptions;
  });
}

afterEach(() => jest.restoreAllMocks());

describe('the browser clock', () => {
  it.each([
    ['h23', 'h23'],
    ['h24', 'h23'],
    ['h12', 'h12'],
    ['h11', 'h12'],
    [undefined, 'h12'],
  ])('an Intl hour cycle of %s reads %s', (intl, expected) => {
    intlSays(intl);
    expect(variant('./deviceClock.web.ts')()).toBe(expected);
  });

  it('is read once', () => {
    intlSays('h23');
    const read = variant('./deviceClock.web.ts');
    expect(read()).toBe('h23');
    intlSays('h12');
    expect(read()).toBe('h23');
  });
});

describe('the phone clock', () => {
  const calendars = (uses24hourClock: boolean | null) =>
    jest
      .mocked(getCalendars)
      .mockReturnValue([{ calendar: null, timeZone: null, uses24hourClock, firstWeekday: null }]);

  it.each([
    [true, 'h12', 'h23'],
    [false, 'h23', 'h12'],
    // The phone does not say: its locale does.
    [null, 'h23', 'h23'],
    [null, undefined, 'h12'],
  ] as const)('uses24hourClock %s with Intl at %s reads %s', (uses24, intl, expected) => {
    calendars(uses24);
    intlSays(intl);
    expect(variant('./deviceClock.ts')()).toBe(expected);
  });

  it('falls back to the locale when the calendars cannot be read', () => {
    jest.mocked(getCalendars).mockImplementation(() => {
      throw new Error('no native module');
    });
    intlSays('h23');
    expect(variant('./deviceClock.ts')()).toBe('h23');
  });
});
