import type { Alert } from './alerts';
import { buildForecast, UNITS } from './forecast';
import { loadPlaces } from './places';

const HOUR = 3600000;
const ONLY_ALERTS = new Set(['current', 'minutely', 'hourly', 'daily']);

/** 500 of the world's larger cities. */
const cities = loadPlaces()
  .cities.filter((c) => !c.section)
  .sort((a, b) => b.population - a.population)
  .slice(0, 3000)
  .filter((_, i) => i % 6 === 0);

function alertsAt(lat: number, lon: number, now: number): Alert[] {
  const answer = buildForecast(lat, lon, now, UNITS.metric, ONLY_ALERTS);
  expect(Object.keys(answer)).not.toContain('current');
  return (answer.alerts as Alert[] | undefined) ?? [];
}

function survey(now: number) {
  return cities.map((city) => ({ city, alerts: alertsAt(city.lat, city.lon, now) }));
}

const JANUARY = Date.UTC(2025, 0, 10, 7);
const JULY = Date.UTC(2025, 6, 10, 7);
const january = survey(JANUARY);
const july = survey(JULY);

describe('alerts over many cities', () => {
  it.each([
    ['January', january, 0.05],
    ['July', july, 0.2],
  ])('are absent most days: %s', (_, found, share) => {
    const withAlerts = found.filter((f) => f.alerts.length > 0).length;
    expect(withAlerts).toBeGreaterThan(0);
    expect(withAlerts / found.length).toBeLessThan(share);
  });

  it('bring heat only to the hemisphere having its summer, and storms too', () => {
    const heatIn = (found: typeof july) =>
      found.filter((f) => f.alerts.some((a) => /heat/i.test(a.event))).map((f) => f.city.lat);
    expect(heatIn(july).length).toBeGreaterThan(5);
    expect(Math.min(...heatIn(july))).toBeGreaterThan(0);
    expect(heatIn(january).every((lat) => lat < 0)).toBe(true);
    const events = new Set(july.flatMap((f) => f.alerts.map((a) => a.event)));
    expect(events).toEqual(
      new Set([
        'Heat Advisory',
        'Excessive Heat Warning',
        'Severe Thunderstorm Warning',
        'Heavy Rain Warning',
      ]),
    );
  });

  it('are whole One Call alerts, in force or due within 12 hours, first starting first', () => {
    const now = JULY / 1000;
    for (const { alerts } of july) {
      for (const alert of alerts) {
        expect(Object.keys(alert).sort()).toEqual(
          ['description', 'end', 'event', 'sender_name', 'start', 'tags'].sort(),
        );
        expect(alert.sender_name).not.toBe('');
        expect(alert.end).toBeGreaterThan(Math.max(alert.start, now));
        expect(alert.start).toBeLessThanOrEqual(now + 12 * 3600);
        expect(alert.description).toContain(`...${alert.event.toUpperCase()} IN EFFECT FROM `);
        expect(alert.tags.length).toBeGreaterThan(0);
      }
      const starts = alerts.map((a) => a.start);
      expect(starts).toEqual([...starts].sort((a, b) => a - b));
    }
  });
});

describe('alert descriptions', () => {
  const all = july.flatMap((f) => f.alerts);
  const lines = (alert: Alert) => alert.description.split('\n');

  it('come hard-wrapped at 66 columns from the services that wrap, as paragraphs from others', () => {
    const wrapped = all.filter((a) => a.sender_name === 'Pakistan Meteorological Department');
    const unwrapped = all.filter((a) => a.sender_name === 'India Meteorological Department');
    expect(wrapped.length).toBeGreaterThan(0);
    expect(unwrapped.length).toBeGreaterThan(0);
    for (const alert of wrapped) {
      expect(lines(alert).every((line) => line.length <= 66)).toBe(true);
      // A bullet runs on over indented lines.
      expect(lines(alert).some((line) => line.startsWith('  '))).toBe(true);
    }
    for (const alert of unwrapped) {
      expect(lines(alert).filter((line) => line !== '')).toHaveLength(5);
    }
  });
});

describe('one alert over time', () => {
  // Every July alert, asked for again as the clock runs on through its time.
  const issued = july.flatMap(({ city, alerts }) => alerts.map((alert) => ({ city, alert })));

  it.each([1, 5, 11])(
    'is the same alert %i hours later while it lasts, and gone after',
    (hours) => {
      const later = JULY + hours * HOUR;
      for (const { city, alert } of issued) {
        const again = alertsAt(city.lat, city.lon, later);
        if (alert.end * 1000 > later) expect(again).toContainEqual(alert);
        else expect(again).not.toContainEqual(alert);
      }
    },
  );
});
