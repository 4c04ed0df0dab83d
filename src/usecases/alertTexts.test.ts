import i18n from '../localization/i18n';
import type { WeatherAlert } from '../domain/weatherAnswer';
import { alertHeadline, alertPeriod } from './alertTexts';

/** 2026-06-15 07:00 UTC: noon in Karachi (UTC+5), a Monday. */
const NOW_MS = Date.UTC(2026, 5, 15, 7, 0, 0);
const at = (day: number, hour: number, minute = 0) => Date.UTC(2026, 5, day, hour, minute) / 1000;

function alert(start: number, end: number): WeatherAlert {
  return {
    event: 'Heat Advisory',
    sender_name: 'Pakistan Meteorological Department',
    start,
    end,
    description: '',
    tags: [],
  };
}

afterEach(() => i18n.changeLanguage('en'));

describe('alert headline', () => {
  it.each([
    ['in force: until its end', at(15, 7), at(15, 13), 'until 6 PM', 'until 18:00'],
    ['ending off the hour', at(15, 6), at(15, 13, 30), 'until 6:30 PM', 'until 18:30'],
    ['not yet started: from its start', at(15, 9), at(15, 13), 'from 2 PM', 'from 14:00'],
    [
      'ending on another day there',
      at(15, 6),
      at(16, 3),
      'until Tuesday 8 AM',
      'until Tuesday 08:00',
    ],
    [
      'ending at midnight there',
      at(15, 6),
      at(15, 19),
      'until Tuesday 12 AM',
      'until Tuesday 00:00',
    ],
  ])('%s', (_name, start, end, twelve, twentyFour) => {
    const advisory = alert(start, end);
    expect(alertHeadline(advisory, 'Asia/Karachi', NOW_MS, i18n.t, 'h12')).toBe(
      `Heat Advisory ${twelve}`,
    );
    expect(alertHeadline(advisory, 'Asia/Karachi', NOW_MS, i18n.t, 'h23')).toBe(
      `Heat Advisory ${twentyFour}`,
    );
  });

  it("tells the time on the place's clock, not the device's", () => {
    const advisory = alert(at(15, 6), at(15, 13));
    expect(alertHeadline(advisory, 'Asia/Tokyo', NOW_MS, i18n.t, 'h12')).toBe(
      'Heat Advisory until 10 PM',
    );
  });

  it.each([
    ['h12', 'Heat Advisory 6 PM تک', '12 PM – 6 PM'],
    ['h23', 'Heat Advisory 18:00 تک', '12:00 – 18:00'],
  ] as const)('speaks Urdu on the %s clock', async (cycle, headline, period) => {
    await i18n.changeLanguage('ur');
    const advisory = alert(at(15, 7), at(15, 13));
    expect(alertHeadline(advisory, 'Asia/Karachi', NOW_MS, i18n.t, cycle)).toBe(headline);
    expect(alertPeriod(advisory, 'Asia/Karachi', NOW_MS, i18n.t, cycle)).toBe(period);
  });
});
