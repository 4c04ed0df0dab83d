import i18n from '../../localization/i18n';
import { hourLabel, spokenHourLabel } from './hourLabel';

const at = (iso: string) => Date.parse(iso) / 1000;
const t = i18n.t.bind(i18n);

beforeAll(() => i18n.changeLanguage('en'));

describe('hourLabel', () => {
  // The service's hours start on whole UTC hours, so in these zones they fall on :30 or :45.
  it.each([
    ['Asia/Tehran', '2026-06-15T08:00:00Z', '11:30 AM', '11:30'],
    ['Asia/Tehran', '2026-06-15T20:00:00Z', '11:30 PM', '23:30'],
    ['Asia/Kolkata', '2026-06-19T17:00:00Z', '10:30 PM', '22:30'],
    ['Asia/Kolkata', '2026-06-19T19:00:00Z', 'Sat', 'Sat'], // 00:30, the first hour of Saturday
    ['Asia/Kolkata', '2026-06-19T20:00:00Z', '01:30 AM', '01:30'],
    ['Asia/Kathmandu', '2026-06-15T19:00:00Z', 'Tue', 'Tue'], // 00:45
    ['Asia/Kathmandu', '2026-06-15T18:00:00Z', '11:45 PM', '23:45'],
    ['America/St_Johns', '2026-06-15T03:00:00Z', 'Mon', 'Mon'], // 00:30 in summer time
    ['America/St_Johns', '2026-01-15T03:00:00Z', '11:30 PM', '23:30'], // the same instant in winter
    ['Australia/Adelaide', '2026-01-15T14:00:00Z', 'Fri', 'Fri'], // 00:30 in summer time (+10:30)
    ['Australia/Adelaide', '2026-06-15T14:00:00Z', '11:30 PM', '23:30'], // +9:30
    ['Australia/Eucla', '2026-06-15T15:00:00Z', '11:45 PM', '23:45'],
    ['Australia/Eucla', '2026-06-15T16:00:00Z', 'Tue', 'Tue'], // 00:45
    ['Europe/London', '2026-01-15T13:00:00Z', '01 PM', '13:00'],
    ['Europe/London', '2026-01-15T12:00:00Z', '12 PM', '12:00'],
    ['Europe/London', '2026-01-15T01:00:00Z', '01 AM', '01:00'],
    // St John's springs forward at 02:00: 01:30 is followed by 03:30
    ['America/St_Johns', '2026-03-08T06:00:00Z', '03:30 AM', '03:30'],
    // Santiago springs forward at midnight: 23:00 is followed by 01:00, the new day's first hour
    ['America/Santiago', '2026-09-06T04:00:00Z', 'Sun', 'Sun'],
  ])('in %s, %s reads %s, or %s on a 24-hour clock', (zone, iso, twelve, twentyFour) => {
    const present = at('2026-01-01T00:00:00Z');
    expect(hourLabel(at(iso), present, zone, t, 'h12')).toBe(twelve);
    expect(hourLabel(at(iso), present, zone, t, 'h23')).toBe(twentyFour);
  });

  it.each([
    ['Asia/Kolkata', '2026-06-19T19:00:00Z', 'h12', 'Saturday 12:30 AM'],
    ['Asia/Kathmandu', '2026-06-15T19:00:00Z', 'h23', 'Tuesday 00:45'],
    ['America/Santiago', '2026-09-06T04:00:00Z', 'h12', 'Sunday 01 AM'],
    ['Asia/Kolkata', '2026-06-19T17:00:00Z', 'h12', '10:30 PM'],
  ] as const)('speaks the column of %s at %s on a %s clock as "%s"', (zone, iso, cycle, spoken) => {
    const present = at('2026-01-01T00:00:00Z');
    expect(spokenHourLabel(at(iso), present, zone, t, cycle)).toBe(spoken);
    expect(spokenHourLabel(present, present, zone, t, cycle)).toBe('Now');
  });

  it('reads "Now" for the present hour, whatever its minutes', () => {
    const present = at('2026-06-15T08:00:00Z');
    expect(hourLabel(present, present, 'Asia/Tehran', t, 'h23')).toBe('Now');
    expect(hourLabel(present + 3600, present, 'Asia/Tehran', t, 'h12')).toBe('12:30 PM');
  });
});
