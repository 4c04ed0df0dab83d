/**
 * Severe-weather alerts in the shape One Call 3.0 passes on from national weather services: a heat
 * advisory on a very hot day, a warning of a severe thunderstorm or of heavy rain. Most days have
 * none. Each alert belongs to one local day and is made from that day's hours alone, so an alert
 * keeps its event, sender and start (what tells one alert from another) at every request until
 * it ends.
 */
import { alertSender } from './alertSenders';
import type { Sample } from './weatherModel';
import { localTime } from './zone';

const { floor, max, round } = Math;

const HOUR = 3600000;

export interface Alert {
  sender_name: string;
  event: string;
  /** Seconds since the epoch, as every time in the answer. */
  start: number;
  end: number;
  description: string;
  tags: string[];
}

/** An alert is sent from this long before it starts until it ends. */
const ISSUED_BEFORE_START = 12 * HOUR;

/** Hazardous hours this far apart or more make separate alerts. */
const EPISODE_GAP = 3 * HOUR;

/** Thresholds, in the model's metric units (°C, mm an hour, m/s). */
export const ALERT_THRESHOLDS = {
  /** The day's highest temperature, or its highest feels-like temperature, for each heat alert. */
  heatAdvisory: { temp: 37, feelsLike: 40 },
  excessiveHeat: { temp: 40, feelsLike: 43 },
  /** The heat alert covers the hours within this much of the advisory's temperature. */
  heatHoursBelow: 3,
  severeStormRain: 30,
  severeStormGust: 33,
  heavyRain: 25,
} as const;

interface Hazard {
  /** The hours of the day that call for the alert; none for most days. */
  hours(day: readonly Sample[]): Sample[];
  event(hours: readonly Sample[]): string;
  tags(hours: readonly Sample[]): string[];
  /** How long before the first such hour and after the last one the alert runs. */
  marginHours: number;
  what(hours: readonly Sample[]): string;
  impacts: string;
  actions: string;
}

const reaches = (hours: readonly Sample[], level: { temp: number; feelsLike: number }) =>
  hours.some((s) => s.temp >= level.temp || s.feelsLike >= level.feelsLike);
const isThunder = (s: Sample) => s.code >= 200 && s.code < 300;
const highest = (hours: readonly Sample[], value: (s: Sample) => number) =>
  max(...hours.map(value));

const HAZARDS: readonly Hazard[] = [
  {
    hours(day) {
      if (!reaches(day, ALERT_THRESHOLDS.heatAdvisory)) return [];
      const { temp, feelsLike } = ALERT_THRESHOLDS.heatAdvisory;
      const below = ALERT_THRESHOLDS.heatHoursBelow;
      return day.filter((s) => s.temp >= temp - below || s.feelsLike >= feelsLike - below);
    },
    event: (hours) =>
      reaches(hours, ALERT_THRESHOLDS.excessiveHeat) ? 'Excessive Heat Warning' : 'Heat Advisory',
    tags: () => ['Extreme temperature value'],
    marginHours: 0,
    what: (hours) =>
      `Temperatures up to ${round(highest(hours, (s) => s.temp))} C, ` +
      `feeling like up to ${round(highest(hours, (s) => s.feelsLike))} C.`,
    impacts: 'Heat illness is likely for anyone who stays long outdoors or works in the sun.',
    actions:
      'Drink water often, rest in the shade or indoors, and look in on neighbours who live alone.',
  },
  {
    hours: (day) =>
      day.filter(
        (s) =>
          isThunder(s) &&
          (s.rain >= ALERT_THRESHOLDS.severeStormRain ||
            s.windGust >= ALERT_THRESHOLDS.severeStormGust),
      ),
    event: () => 'Severe Thunderstorm Warning',
    tags: (hours) =>
      hours.some((s) => s.windGust >= ALERT_THRESHOLDS.severeStormGust)
        ? ['Thunderstorm', 'Wind']
        : ['Thunderstorm'],
    marginHours: 1,
    what: (hours) =>
      `Thunderstorms with rain up to ${round(highest(hours, (s) => s.rain))} mm an hour ` +
      `and gusts up to ${5 * round((highest(hours, (s) => s.windGust) * 3.6) / 5)} km/h.`,
    impacts: 'Falling branches, power cuts and flooded roads are possible.',
    actions: 'Stay indoors and away from windows, and do not shelter under trees.',
  },
  {
    hours: (day) => day.filter((s) => !isThunder(s) && s.rain >= ALERT_THRESHOLDS.heavyRain),
    event: () => 'Heavy Rain Warning',
    tags: () => ['Rain', 'Flood'],
    marginHours: 1,
    what: (hours) =>
      `Rain up to ${round(highest(hours, (s) => s.rain))} mm an hour, ` +
      `about ${10 * round(hours.reduce((sum, s) => sum + s.rain, 0) / 10)} mm in all.`,
    impacts: 'Streets, underpasses and low ground may flood quickly.',
    actions: 'Keep away from streams and low roads, and never drive into flood water.',
  },
];

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** The time ("2 PM", "6:30 AM", "12 AM" for midnight) and weekday on the place's clock. */
function clockAt(zone: string, ms: number): { time: string; weekday: string } {
  const t = localTime(zone, ms);
  const hour = t.hour % 12 === 0 ? 12 : t.hour % 12;
  const minutes = t.minute === 0 ? '' : `:${String(t.minute).padStart(2, '0')}`;
  return {
    time: `${hour}${minutes} ${t.hour < 12 ? 'AM' : 'PM'}`,
    weekday: WEEKDAYS[new Date(Date.UTC(t.year, t.month - 1, t.day)).getUTCDay()],
  };
}

/** "from 11 AM to 6 PM Monday", or with both weekdays when the alert runs past midnight. */
function period(zone: string, start: number, end: number): string {
  const from = clockAt(zone, start);
  const until = clockAt(zone, end);
  const fromText = from.weekday === until.weekday ? from.time : `${from.time} ${from.weekday}`;
  return `from ${fromText} to ${until.time} ${until.weekday}`;
}

/**
 * Services whose texts come hard-wrapped, as the National Weather Service's products do: single
 * newlines at about 66 columns, continuation lines of a bullet indented by two spaces.
 */
const WRAPPING_SENDERS = new Set([
  'National Weather Service',
  'Environment and Climate Change Canada',
  'Pakistan Meteorological Department',
]);
const WRAP_COLUMNS = 66;

function hardWrapped(line: string): string {
  const indent = line.startsWith('* ') ? '  ' : '';
  const lines: string[] = [];
  let current = '';
  for (const word of line.split(' ')) {
    const longer = current === '' ? word : `${current} ${word}`;
    if (longer.length > WRAP_COLUMNS && current.trim() !== '') {
      lines.push(current);
      current = indent + word;
    } else {
      current = longer;
    }
  }
  lines.push(current);
  return lines.join('\n');
}

function description(
  hazard: Hazard,
  hours: readonly Sample[],
  event: string,
  when: string,
  sender: string,
) {
  const lines = [
    `...${event.toUpperCase()} IN EFFECT ${when.toUpperCase()}...`,
    '',
    `* WHAT...${hazard.what(hours)}`,
    '',
    `* WHEN...${when.charAt(0).toUpperCase()}${when.slice(1)}.`,
    '',
    `* IMPACTS...${hazard.impacts}`,
    '',
    `* ACTIONS...${hazard.actions}`,
  ];
  return (WRAPPING_SENDERS.has(sender) ? lines.map(hardWrapped) : lines).join('\n');
}

/** Hours in time order, split where they lie `EPISODE_GAP` or more apart. */
function episodes(hours: readonly Sample[]): Sample[][] {
  const runs: Sample[][] = [];
  for (const hour of hours) {
    const run = runs[runs.length - 1];
    if (run !== undefined && hour.ms - run[run.length - 1].ms < EPISODE_GAP) run.push(hour);
    else runs.push([hour]);
  }
  return runs;
}

/**
 * The alerts in force at `now` or starting within 12 hours of it, first starting first. `days` are
 * whole local days (today and tomorrow), each its hours from local midnight.
 */
export function weatherAlerts(
  zone: string,
  now: number,
  days: readonly (readonly Sample[])[],
): Alert[] {
  const sender = alertSender(zone);
  const alerts: Alert[] = [];
  for (const day of days) {
    for (const hazard of HAZARDS) {
      for (const hours of episodes(hazard.hours(day))) {
        const start = hours[0].ms - hazard.marginHours * HOUR;
        const end = hours[hours.length - 1].ms + (1 + hazard.marginHours) * HOUR;
        if (end <= now || start > now + ISSUED_BEFORE_START) continue;
        const when = period(zone, start, end);
        const event = hazard.event(hours);
        alerts.push({
          sender_name: sender,
          event,
          start: floor(start / 1000),
          end: floor(end / 1000),
          description: description(hazard, hours, event, when, sender),
          tags: hazard.tags(hours),
        });
      }
    }
  }
  return alerts.sort((a, b) => a.start - b.start);
}
