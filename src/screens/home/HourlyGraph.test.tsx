import { act, render, screen, within } from '@testing-library/react-native';
import { Profiler, type ComponentProps } from 'react';
import { Image, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import i18n from '../../localization/i18n';
import { getTheme, getWeatherIconById } from '../../domain/conditions';
import { getTemp } from '../../domain/units';
import { deviceHourCycle } from '../../platform/deviceClock';
import { afterFirstPaint } from '../../test/afterFirstPaint';
import { makeCityWeather } from '../../test/fixtures';
import { HourlyGraph } from './HourlyGraph';

type Props = ComponentProps<typeof HourlyGraph>;

/** The fixture city is Karachi (UTC+5); its strip starts at 12:00 there. */
function stripProps(overrides: Partial<Props> = {}): Props {
  const city = makeCityWeather();
  return {
    hourlyWeather: city.hourly,
    presentHour: city.current.dt,
    sunrise: city.current.sunrise,
    sunset: city.current.sunset,
    timezone: city.timezone,
    graphTheme: getTheme(800),
    tempUnit: '°C',
    location: city.cityName,
    timezoneOffset: city.timezone_offset,
    date: city.current.dt,
    ...overrides,
  };
}

const withTemps = (temps: number[]) =>
  makeCityWeather().hourly.map((hour, i) => ({ ...hour, temp: temps[i % temps.length] }));

const columns = () => screen.getAllByTestId('hourly-column');
const styleOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as StyleProp<ViewStyle>) ?? {};
const markerBottoms = () => screen.getAllByTestId('hourly-marker').map((m) => styleOf(m).bottom);
const texts = (column: ReturnType<typeof columns>[number]) =>
  within(column)
    .getAllByText(/./)
    .map((t) => t.props.children);

beforeAll(() => i18n.changeLanguage('en'));

describe('HourlyGraph', () => {
  it('draws first the hours that fit on the screen, then the rest', async () => {
    render(<HourlyGraph {...stripProps()} />);
    // A 750-wide window holds a 520-wide column; 64 per column: 9 cover it, one more for a strip
    // scrolled a little.
    expect(columns()).toHaveLength(10);
    await afterFirstPaint();
    expect(columns()).toHaveLength(48);
  });

  it('draws new hours on the screen in the drawing that brings them, the others in the next', async () => {
    const temps = () => columns().map((column) => texts(column)[1]);
    const drawings: string[][] = [];
    let watching = false;
    const strip = (temp: number) => (
      <Profiler id="strip" onRender={() => watching && drawings.push(temps())}>
        <HourlyGraph {...stripProps({ hourlyWeather: withTemps([temp]) })} />
      </Profiler>
    );
    render(strip(10));
    await afterFirstPaint();
    expect(temps()).toEqual(Array(48).fill('10°'));

    watching = true;
    screen.rerender(strip(20));
    expect(drawings[0]).toEqual([...Array(10).fill('20°'), ...Array(38).fill('10°')]);
    expect(drawings.at(-1)).toEqual(Array(48).fill('20°'));
  });

  it('shows one column per hour, labelled in the city zone, alternating the bar colour', async () => {
    render(<HourlyGraph {...stripProps()} />);
    expect(screen.getByText('Hourly Forecast')).toBeTruthy();
    expect(screen.getByText('48 Hours')).toBeTruthy();
    await afterFirstPaint();
    const all = columns();
    expect(all).toHaveLength(48);
    expect(texts(all[0])[0]).toBe('Now');
    expect(texts(all[1])[0]).toBe('01 PM');
    expect(texts(all[11])[0]).toBe('11 PM');
    // Karachi's midnight names the new day, Tuesday 16 June.
    expect(texts(all[12])[0]).toBe('Tue');
    expect(texts(all[13])[0]).toBe('01 AM');
    const { barBG } = getTheme(800);
    expect(all.slice(0, 3).map((c) => styleOf(c).backgroundColor)).toEqual([
      barBG,
      'transparent',
      barBG,
    ]);
  });

  it('places the lowest marker at 22.5% and the highest at 72.5%, in either unit', () => {
    const hourlyWeather = withTemps([20, 25, 30]);
    render(<HourlyGraph {...stripProps({ hourlyWeather })} />);
    expect(markerBottoms().slice(0, 3)).toEqual(['22.5%', '47.5%', '72.5%']);
    expect(texts(columns()[2])[1]).toBe('30°');

    screen.rerender(<HourlyGraph {...stripProps({ hourlyWeather, tempUnit: '°F' })} />);
    expect(markerBottoms().slice(0, 3)).toEqual(['22.5%', '47.5%', '72.5%']);
    expect(texts(columns()[2])[1]).toBe('86°');
  });

  it('leaves an impossible temperature out of the scale and shows it as unavailable', () => {
    render(<HourlyGraph {...stripProps({ hourlyWeather: withTemps([20, 1e308, 30]) })} />);
    expect(markerBottoms().slice(0, 3)).toEqual(['22.5%', '47.5%', '72.5%']);
    expect(texts(columns()[1])[1]).toBe('–');
  });

  it('stands every marker halfway when all hours share one temperature', () => {
    render(<HourlyGraph {...stripProps({ hourlyWeather: withTemps([18]) })} />);
    expect(new Set(markerBottoms())).toEqual(new Set(['47.5%']));
  });

  it.each([
    ['14:00 today', 2, 'day'],
    ['23:00 today', 11, 'night'],
    ['10:00 tomorrow', 22, 'day'],
  ])('gives the hour %s the %s icon', async (_, index, indicator) => {
    const props = stripProps();
    render(<HourlyGraph {...props} />);
    await afterFirstPaint();
    const icon = within(columns()[index]).UNSAFE_getByType(Image).props.source;
    expect(icon).toBe(getWeatherIconById(props.hourlyWeather[index].weather?.[0].id, indicator));
  });

  it('reads each hour as one list item: time, temperature with its unit, condition', async () => {
    render(<HourlyGraph {...stripProps({ hourlyWeather: withTemps([20, 25]) })} />);
    expect(screen.getByLabelText('Hourly Forecast').props.role).toBe('list');
    const spoken = (index: number) =>
      within(columns()[index]).getByLabelText(/PM/).props.accessibilityLabel;
    expect(spoken(1)).toMatch(/^01 PM, 25 degrees Celsius, \S/);
    expect(columns()[1].props.role).toBe('listitem');
    // The new day's column shows its short weekday and is read with the whole name and its time.
    await afterFirstPaint();
    expect(texts(columns()[12])[0]).toBe('Tue');
    expect(within(columns()[12]).getByLabelText(/^Tuesday 12 AM, /)).toBeTruthy();

    await act(() => i18n.changeLanguage('ur'));
    expect(spoken(1)).toMatch(/^01 PM، 25 ڈگری سیلسیس، \S/);
    await act(() => i18n.changeLanguage('en'));
  });

  it('labels and reads the hours on a 24-hour clock', async () => {
    jest.mocked(deviceHourCycle).mockReturnValue('h23');
    try {
      render(<HourlyGraph {...stripProps({ hourlyWeather: withTemps([20, 25]) })} />);
      await afterFirstPaint();
      expect(texts(columns()[5])[0]).toBe('17:00');
      expect(texts(columns()[13])[0]).toBe('01:00');
      expect(screen.queryByText(/[AP]M/)).toBeNull();
      const spoken = within(columns()[5]).getByLabelText(/^17:00/).props.accessibilityLabel;
      expect(spoken).toMatch(/^17:00, 25 degrees Celsius, \S/);
    } finally {
      jest.mocked(deviceHourCycle).mockReturnValue('h12');
    }
  });

  it.each([
    ['59 min into the first hour', 59 * 60, 48],
    ['three hours on', 3 * 3600, 45],
    ['in the last hour', 47 * 3600, 1],
    ['after the last hour', 48 * 3600, 0],
  ])('leaves out the hours that ended, %s', async (_, later, count) => {
    const props = stripProps();
    const present = props.hourlyWeather[0].dt + later;
    render(<HourlyGraph {...props} presentHour={present - (present % 3600)} />);
    await afterFirstPaint();
    const shown = screen.queryAllByTestId('hourly-column');
    expect(shown).toHaveLength(count);
    if (count === 0) return;
    expect(texts(shown[0])[0]).toBe('Now');
    // The hour running is the one the first column shows.
    const first = props.hourlyWeather[48 - count];
    expect(texts(shown[0])[1]).toBe(`${getTemp(first.temp)}°`);
  });

  it('names the new day in Urdu', async () => {
    await i18n.changeLanguage('ur');
    try {
      render(<HourlyGraph {...stripProps()} />);
      await afterFirstPaint();
      const all = columns();
      expect(texts(all[0])[0]).toBe('ابھی');
      expect(texts(all[12])[0]).toBe('منگل');
    } finally {
      await i18n.changeLanguage('en');
    }
  });

  it('shows the card with an empty strip when there are no hours', () => {
    render(<HourlyGraph {...stripProps({ hourlyWeather: [] })} />);
    expect(screen.getByText('Hourly Forecast')).toBeTruthy();
    expect(screen.queryAllByTestId('hourly-column')).toHaveLength(0);
  });
});

describe('chance of precipitation', () => {
  it('shows the chance under the temperature from 10%, with a spoken name, and none below', () => {
    const pops = [0, 0.09, 0.1, 0.4, 1, undefined, 'x'];
    const hourlyWeather = makeCityWeather().hourly.map((hour, i) => ({
      ...hour,
      pop: pops[i % pops.length] as number,
    }));
    render(<HourlyGraph {...stripProps({ hourlyWeather })} />);
    // Each chance is said as the last part of its hour's one element.
    const chances = columns()
      .slice(0, pops.length)
      .map((column) =>
        within(column).queryByTestId('hourly-chance')
          ? within(column).getByLabelText(/M, /).props.accessibilityLabel.split(', ').pop()
          : null,
      );
    expect(chances).toEqual([
      null,
      null,
      '10% chance of precipitation',
      '40% chance of precipitation',
      '100% chance of precipitation',
      null,
      null,
    ]);
    expect(within(columns()[3]).getByText('40%')).toBeTruthy();
  });
});
