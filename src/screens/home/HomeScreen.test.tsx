/*
 * Exercises the home screen in two ways. The first group renders it through renderWithStores, so a
 * press or a selection is checked by the route it opens or the index the store ends with. The
 * second seeds the store by hand through `tree` and rerenders from a changed state, which lets a
 * test alter one field and count what redraws. Both run on fake timers held at the fixtures'
 * instant: setSystemTime moves the clock without firing a timer, advanceTimersByTime moves it and
 * fires what falls due. Render counts and the two start-up mocks are reset before each test.
 */
import NetInfo from '@react-native-community/netinfo';
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AppState, ImageBackground, ScrollView } from 'react-native';

import type { RootStackParamList } from '../routes';
import i18n from '../../localization/i18n';
import { configureBackgroundFetch } from '../../usecases/backgroundTask';
import type { CityWeather } from '../../domain/cityWeather';
import { askFirstDisplayQuestions } from '../../usecases/notifications';
import { afterFirstPaint } from '../../test/afterFirstPaint';
import { FIXTURE_NOW_SECONDS, makeCityWeather } from '../../test/fixtures';
import { renderWithStores } from '../../test/renderWithStores';
import type { WeatherState } from '../../state/appStore';
import { seedStore } from '../../test/seedStore';
import { DEFAULT_SETTINGS, type AppSettings } from '../../usecases/settingsRecord';
import { renderCounts, resetRenderCounts } from '../../test/countRenders';
import { HomeScreen } from './HomeScreen';
import { MIN_UPDATING_MS, UP_TO_DATE_MS } from './useRefreshByHand';
import { setLogQuiet } from '../../log/quiet';

// These tests read the log lines.
beforeAll(() => setLogQuiet(false));
afterAll(() => setLogQuiet(true));

// The scheduler and the notification service are native; the screen only starts them.
jest.mock('../../usecases/backgroundTask', () => ({ configureBackgroundFetch: jest.fn() }));
// Like the mock above, this one returns undefined until beforeEach gives it a resolved promise.
jest.mock('../../usecases/notifications', () => ({ askFirstDisplayQuestions: jest.fn() }));

// Count the widgets' own renders while their memo comparisons still decide.
jest.mock('./Header', () => {
  // Jest hoists jest.mock above the imports, so the factory fetches the real module and the
  // counter itself through requireActual instead of using imported names. The four widgets below
  // follow the same pattern.
  const actual = jest.requireActual('./Header');
  return {
    Header: jest.requireActual('../../test/countRenders').countRenders('Header', actual.Header),
  };
});
jest.mock('./WeatherCurrent', () => {
  const actual = jest.requireActual('./WeatherCurrent');
  return {
    WeatherCurrent: jest
      .requireActual('../../test/countRenders')
      .countRenders('WeatherCurrent', actual.WeatherCurrent),
  };
});
jest.mock('./HourlyGraph', () => {
  const actual = jest.requireActual('./HourlyGraph');
  return {
    HourlyGraph: jest
      .requireActual('../../test/countRenders')
      .countRenders('HourlyGraph', actual.HourlyGraph),
  };
});
// The screen mounts this panel through LazyDaylight, but the counter wraps Daylight itself, so the
// counts below are drawings of the panel and not of its loader.
jest.mock('./Daylight', () => {
  const actual = jest.requireActual('./Daylight');
  return {
    Daylight: jest
      .requireActual('../../test/countRenders')
      .countRenders('Daylight', actual.Daylight),
  };
});

jest.mock('./AgeLine', () => {
  const actual = jest.requireActual('./AgeLine');
  return {
    AgeLine: jest.requireActual('../../test/countRenders').countRenders('AgeLine', actual.AgeLine),
  };
});

/**
 * Karachi stands first, which makes it the city expected when nothing valid is selected. The tests
 * below build changed copies by spreading and leave these shared objects untouched.
 */
const CITIES: CityWeather[] = [
  makeCityWeather(),
  makeCityWeather({ cityName: 'Lahore', default: false, placeId: 'lahore' }),
  makeCityWeather({
    cityName: 'Oslo',
    default: false,
    placeId: 'oslo',
    timezone: 'Europe/Oslo',
    current: { ...makeCityWeather().current, temp: 12.2 },
  }),
];

type HomeNavigation = NativeStackNavigationProp<RootStackParamList, 'HomeScreen'>;
type HomeProps = NativeStackScreenProps<RootStackParamList, 'HomeScreen'>;
/** renderWithStores hands the navigator's own props to the element. */
const NAVIGATOR_PROPS = {} as HomeProps;

beforeEach(() => {
  // mockReset also drops the failing implementations that one test below installs, so the resolved
  // value has to be set again after it.
  jest.mocked(configureBackgroundFetch).mockReset().mockResolvedValue();
  jest.mocked(askFirstDisplayQuestions).mockReset().mockResolvedValue();
  resetRenderCounts();
  // Fake timers hold the clock at the fixtures' instant and run the minute ticks on demand.
  jest.useFakeTimers();
  // The saved fixtures were observed at this instant.
  jest.setSystemTime(FIXTURE_NOW_SECONDS * 1000);
});
afterEach(() => {
  // Unmounted first: the age line's minute tick would otherwise run for ever.
  cleanup();
  // Runs the timers still queued while Jest controls them. This has to come after the unmount,
  // since a repeating tick would never let runAllTimers finish, and before real timers return.
  act(() => jest.runAllTimers());
  jest.useRealTimers();
});

describe('HomeScreen with the stores', () => {
  // Home stores the navigator's prop here on each render, so a test can navigate from outside the
  // screen. It is undefined until the first render, hence the `navigation!` in the tests.
  let navigation: HomeNavigation | undefined;
  function Home(props: HomeProps) {
    navigation = props.navigation;
    return <HomeScreen {...props} />;
  }
  // Leaving out the index passes undefined on to renderWithStores, which is the "nothing selected"
  // case below.
  const renderHome = (selectedCityIndex?: number) =>
    renderWithStores(
      <Home {...({} as NativeStackScreenProps<RootStackParamList, 'HomeScreen'>)} />,
      {
        weatherData: CITIES,
        selectedCityIndex,
        route: { name: 'HomeScreen' },
      },
    );

  // Each row gives the button's accessible name, the route it must open and the text that route
  // shows for its params. That text is 'null' in these rows because the screen navigates without
  // params.
  it.each([
    ['the location group', 'Manage Cities, Karachi', 'LocationsScreen', 'null'],
    ['the menu', 'Settings', 'SettingsScreen', 'null'],
    ['the five-day button', '5 Day Forecast', 'FiveDayForecastScreen', 'null'],
  ])('a press on %s opens its screen', async (_, name, route, params) => {
    await renderHome();
    expect(await screen.findByText('Karachi')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name }));
    expect((await screen.findByTestId(`route-${route}`)).props.children).toBe(params);
  });

  // Two limits are told apart here. After three days the hourly forecast has run out, so the
  // notice shows, but daily entries remain and the button works; after eight days no day is left
  // and the button must be gone.
  it('keeps the five-day button under the too-old notice while days are left, and only then', async () => {
    jest.setSystemTime((FIXTURE_NOW_SECONDS + 3 * 24 * 3600) * 1000);
    await renderHome();
    expect(await screen.findByText('This weather is too old to show.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '5 Day Forecast' }));
    expect(await screen.findByTestId('route-FiveDayForecastScreen')).toBeTruthy();
    cleanup();

    // The last of the eight days has ended in Karachi too.
    jest.setSystemTime((FIXTURE_NOW_SECONDS + 8 * 24 * 3600) * 1000);
    // A second full render after cleanup, so the screen reads the moved clock on mounting instead
    // of waiting for a minute tick.
    await renderHome();
    expect(await screen.findByText('This weather is too old to show.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '5 Day Forecast' })).toBeNull();
  });

  // The cities have indexes 0 to 2, so 7 points at nothing. The screen must then show the first
  // city, and the store must hold 0 and not the bad index.
  it.each([
    ['nothing selected', undefined, 'Karachi'],
    ['the third city', 2, 'Oslo'],
    ['an index past the end', 7, 'Karachi'],
  ])('shows the city the store selected: %s', async (_, selectedCityIndex, name) => {
    const stores = await renderHome(selectedCityIndex);
    expect(await screen.findByText(name)).toBeTruthy();
    expect(stores.weather().selectedCityIndex).toBe(selectedCityIndex === 2 ? 2 : 0);
  });

  it('shows the newly selected city when it gains focus again, from the top', async () => {
    // The spy sits on the prototype and so records every ScrollView, which is why the count below
    // filters the call contexts by testID.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const stores = await renderHome();
    expect(await screen.findByText('Karachi')).toBeTruthy();
    const homeScrolls = () =>
      scrollTo.mock.contexts.filter((scroll) => scroll.props.testID === 'home-scroll').length;
    // Drawn at the top, the first time nothing scrolls.
    expect(homeScrolls()).toBe(0);
    // Home stays mounted under the pushed screen, so coming back is a new focus and not a new
    // mount. The single configureBackgroundFetch call checked at the end depends on that.
    await act(async () => navigation!.navigate('LocationsScreen'));
    // Back to this same home screen, as a row of the locations screen does.
    await act(async () => {
      // The selection is made before the pop, in the same act, so the home screen comes back into
      // focus with the new city already chosen.
      stores.weather().selectCity(1);
      navigation!.popTo('HomeScreen');
    });
    expect(await screen.findByText('Lahore')).toBeTruthy();
    expect(stores.weather().selectedCityIndex).toBe(1);
    expect(homeScrolls()).toBeGreaterThan(0);
    // Not animated: the new city must appear at the top at once and not slide there from the old
    // position.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 0, animated: false });
    expect(configureBackgroundFetch).toHaveBeenCalledTimes(1);
    scrollTo.mockRestore();
  });

  // Guards the selection against a shift in the list. D is at index 3 of five; removing B at index
  // 1 moves D to index 2, and the stored index has to follow it so that the same city stays on
  // screen.
  it('keeps its city after a deletion elsewhere and a system back', async () => {
    const five = ['A', 'B', 'C', 'D', 'E'].map((cityName) =>
      makeCityWeather({ cityName, default: false, placeId: `id-${cityName}` }),
    );
    const stores = await renderWithStores(
      <Home {...({} as NativeStackScreenProps<RootStackParamList, 'HomeScreen'>)} />,
      { weatherData: five, selectedCityIndex: 3, route: { name: 'HomeScreen' } },
    );
    expect(await screen.findByText('D')).toBeTruthy();
    await act(async () => navigation!.navigate('LocationsScreen'));
    await act(() => stores.weather().removeCity(1));
    // goBack stands for the system back: no city is picked on the way, so the index can only have
    // been corrected by the removal itself.
    await act(async () => navigation!.goBack());
    expect(await screen.findByText('D')).toBeTruthy();
    expect(stores.weather().selectedCityIndex).toBe(2);
  });

  // Traces the index through both ends: 0 stays 0 on a decrement, two increments lead to 2, a
  // third leaves it at 2, and the left arrow goes back to 1. Steps do not wrap round.
  it('moves between the saved cities by the dots, as a pick in the list does, and stops at the ends', async () => {
    const three = ['A', 'B', 'C'].map((cityName) =>
      makeCityWeather({ cityName, default: false, placeId: `id-${cityName}` }),
    );
    const stores = await renderWithStores(<Home {...NAVIGATOR_PROPS} />, {
      weatherData: three,
      route: { name: 'HomeScreen' },
    });
    const dots = await screen.findByTestId('city-dots');
    // Sends the action a screen reader would send for an adjustable control. The async act lets
    // the store change and the redraw settle before the next step reads the index.
    const step = (actionName: string) =>
      act(async () => fireEvent(dots, 'accessibilityAction', { nativeEvent: { actionName } }));
    // The spoken position counts from one while the store's index counts from zero, so index 0 of
    // three reads "City 1 of 3".
    expect(dots.props['aria-valuetext']).toBe('City 1 of 3');
    await step('decrement');
    expect(stores.weather().selectedCityIndex).toBe(0);
    await step('increment');
    await step('increment');
    expect(await screen.findByText('C')).toBeTruthy();
    expect(screen.getByTestId('city-dots').props['aria-valuetext']).toBe('City 3 of 3');
    await step('increment');
    expect(stores.weather().selectedCityIndex).toBe(2);
    // In a left-to-right language the left arrow means the previous city. The screen passes `rtl`
    // along with the dots because the direction depends on it.
    await act(async () => fireEvent(dots, 'keyDown', { nativeEvent: { key: 'ArrowLeft' } }));
    expect(stores.weather().selectedCityIndex).toBe(1);
  });

  it('shows the units of the saved settings', async () => {
    await renderWithStores(<Home {...NAVIGATOR_PROPS} />, {
      weatherData: CITIES,
      settings: { tempUnit: '°F', windSpeedUnit: 'mph', pressureUnit: 'inHg' },
      route: { name: 'HomeScreen' },
    });
    expect(await screen.findByText('°F')).toBeTruthy();
    // The same city reads 33 in Celsius in a later test. Converting that rounded figure would give
    // 91.4 and so 91; 92 comes out only if the conversion starts from the unrounded temperature.
    expect(screen.getByText('92')).toBeTruthy();
    // The wind of 3.6 metres per second and, on the next line, the pressure of 1002 hectopascals,
    // converted to the chosen units with two decimals.
    expect(screen.getByText('8.05 mph')).toBeTruthy();
    expect(screen.getByText('29.59 inHg')).toBeTruthy();
  });
});

// These tests bypass the store's own logic: its state is written by hand and its actions are
// mocks. A call to an action therefore changes nothing on screen until the test rerenders with the
// state that call would have led to.
describe('HomeScreen drawing', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const selectCity = jest.fn();

  // A full state with the overrides laid over it last. Apart from selectCity, the actions are new
  // mocks on each call, so a rerender also hands the screen a new getUpdatedWeather. The redraw
  // counts below hold only because the screen does not pass that changing function to its widgets.
  function weatherStore(overrides: Partial<WeatherState> = {}): WeatherState {
    return {
      errorMessage: '',
      retryLocationAccess: jest.fn(),
      chooseFirstCity: jest.fn(),
      weatherData: CITIES,
      listLoaded: true,
      selectedCityIndex: 0,
      selectCity,
      addCity: jest.fn(),
      removeCity: jest.fn(),
      getUpdatedWeather: jest.fn(),
      weatherLoading: false,
      lastUpdate: null,
      lastRefreshAttempt: null,
      refreshProblem: null,
      ...overrides,
    };
  }

  /** Puts the store in this state, and gives the screen to draw (again) from it. */
  const tree = (weather: WeatherState, appSettings?: AppSettings) => {
    // Seeds the store before the element is returned, so the next render reads the new state.
    // Leaving out appSettings stands for settings that have not loaded yet.
    seedStore({ ...weather, updateSettings: jest.fn() }, appSettings);
    return (
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="HomeScreen" component={HomeScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    );
  };

  // The tests find buttons and texts by their English wording, so the language is fixed once for
  // the group. A test that changes it has to change it back.
  beforeAll(() => i18n.changeLanguage('en'));

  // The first row has no settings, so the defaults of 15 minutes and notifications on must be
  // used. The second must pass on the saved 60 and false.
  it.each([
    ['before the settings have loaded', undefined, 15, true],
    [
      'with the saved settings',
      { ...DEFAULT_SETTINGS, updateDuration: 60, enableNotifications: false },
      60,
      false,
    ],
  ])('starts the background work once, %s', async (_, settings, interval, notify) => {
    render(tree(weatherStore(), settings));
    // An empty async act lets pending promises settle. The start-up calls are made from a promise
    // callback, so they have not run yet when render returns.
    await act(async () => {});
    // Settings that change after the first display must not start the work again: the 180 here
    // never reaches configureBackgroundFetch.
    screen.rerender(tree(weatherStore(), { ...DEFAULT_SETTINGS, updateDuration: 180 }));
    await act(async () => {});
    expect(configureBackgroundFetch).toHaveBeenCalledTimes(1);
    expect(configureBackgroundFetch).toHaveBeenCalledWith(interval);
    expect(askFirstDisplayQuestions).toHaveBeenCalledTimes(1);
    expect(askFirstDisplayQuestions).toHaveBeenCalledWith(notify);
  });

  // The two mocks fail in different ways, one by a rejected promise and one by throwing before it
  // returns a promise. Both must end in the log, with the city still drawn and the second call
  // still made after the first has failed.
  it('carries on when the start-up calls fail', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.mocked(configureBackgroundFetch).mockRejectedValue(new Error('no scheduler'));
    jest.mocked(askFirstDisplayQuestions).mockImplementation(() => {
      throw new Error('no notifier');
    });
    render(tree(weatherStore()));
    await act(async () => {});
    expect(screen.getByText('Karachi')).toBeTruthy();
    expect(askFirstDisplayQuestions).toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Setting up the background refresh failed', expect.any(Error));
    log.mockRestore();
  });

  it('draws the daylight panel below the first screen just after the first paint', async () => {
    render(tree(weatherStore(), DEFAULT_SETTINGS));
    expect(screen.getByText('Karachi')).toBeTruthy();
    // The absence is checked before afterFirstPaint runs. If the panel were drawn with the first
    // screen, this line would fail and not the last one.
    expect(screen.queryByText('Sunrise')).toBeNull();
    await afterFirstPaint();
    expect(screen.getByText('Sunrise')).toBeTruthy();
  });

  // Without settings the units passed down are undefined. The numbers then stay in the units the
  // data came in, and the missing "°C" shows that no unit is claimed before it is known.
  it('shows Celsius and metric numbers without unit texts before the settings load', async () => {
    render(tree(weatherStore()));
    await afterFirstPaint();
    expect(screen.getByText('33')).toBeTruthy();
    expect(screen.queryByText('°C')).toBeNull();
    expect(screen.getByText('3.6')).toBeTruthy();
    expect(screen.getByText('1002')).toBeTruthy();
  });

  it('redraws none of the widgets when only the refresh flag changes', async () => {
    render(tree(weatherStore(), DEFAULT_SETTINGS));
    await afterFirstPaint();
    // A copy, because renderCounts is one shared object that goes on counting; comparing it with
    // itself would always pass.
    const before = { ...renderCounts };
    expect(before).toEqual({
      Header: 1,
      WeatherCurrent: 1,
      // The strip's second drawing brings the hours past the screen's width.
      HourlyGraph: 2,
      Daylight: 1,
      AgeLine: 1,
    });

    // The flag goes on and off again with city and settings unchanged. The spinner and the banner
    // follow it, while the counted widgets must get equal props both times.
    screen.rerender(tree(weatherStore({ weatherLoading: true }), DEFAULT_SETTINGS));
    screen.rerender(tree(weatherStore({ weatherLoading: false }), DEFAULT_SETTINGS));
    expect(renderCounts).toEqual(before);

    // The panel shows feels-like and the dew point in the unit too.
    screen.rerender(tree(weatherStore(), { ...DEFAULT_SETTINGS, tempUnit: '°F' }));
    // Counts are running totals. A new temperature unit adds one drawing to each widget that shows
    // a temperature, so HourlyGraph goes from 2 to 3, while Header stays at 1 because it gets no
    // unit.
    expect(renderCounts).toMatchObject({
      Header: 1,
      WeatherCurrent: 2,
      HourlyGraph: 3,
      Daylight: 2,
    });

    // Another city's strip: the hours on screen at once, then the others in a drawing of their own.
    screen.rerender(tree(weatherStore({ selectedCityIndex: 1 }), DEFAULT_SETTINGS));
    // Changing the city adds one drawing to Header, WeatherCurrent and Daylight and two to
    // HourlyGraph, from 3 to 5. The unit returns to its default in the same rerender and so adds
    // no drawing of its own.
    expect(renderCounts).toMatchObject({
      Header: 2,
      WeatherCurrent: 3,
      HourlyGraph: 5,
      Daylight: 3,
    });
  });

  it("redraws only the panel when the city's air reading comes in after its weather", async () => {
    render(tree(weatherStore(), DEFAULT_SETTINGS));
    await afterFirstPaint();
    expect(screen.queryByTestId('air-quality')).toBeNull();
    const before = { ...renderCounts };

    // The reading has the same time as the observation, so the label names no separate time for
    // it. 61.6 is spoken as 62.
    const air = { aqi: 4, pm2_5: 61.6, dt: CITIES[0].current.dt };
    // Only the outer city object is new; current, hourly and daily keep their identity through the
    // spread. Widgets that compare props by reference therefore see no change, and only the panel,
    // which receives `air`, draws again.
    const withAir = [{ ...CITIES[0], air }, ...CITIES.slice(1)];
    screen.rerender(tree(weatherStore({ weatherData: withAir }), DEFAULT_SETTINGS));
    expect(screen.getByTestId('air-quality').props.accessibilityLabel).toBe(
      'Air quality: Poor, PM2.5 62 micrograms per cubic metre',
    );
    expect(renderCounts).toEqual({ ...before, Daylight: before.Daylight + 1 });
  });

  it('redraws only the age line as the minutes pass', async () => {
    render(tree(weatherStore(), DEFAULT_SETTINGS));
    await afterFirstPaint();
    expect(screen.getByText('Updated just now')).toBeTruthy();
    const before = { ...renderCounts };
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('Updated 1 min ago')).toBeTruthy();
    // Each minute gets an act of its own so that each tick is drawn. One act over all four minutes
    // could fold several ticks into one drawing and spoil the count.
    for (let minute = 2; minute <= 5; minute++) act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('Updated 5 min ago')).toBeTruthy();
    // The screen reader hears the same age.
    expect(screen.getByTestId('current-summary').props.accessibilityLabel).toMatch(
      /, updated 5 minutes ago$/,
    );
    // One drawing for the first minute and four from the loop, five in all. The spoken summary
    // changes with the age too, yet WeatherCurrent must not be drawn again for it.
    expect(renderCounts).toEqual({ ...before, AgeLine: before.AgeLine + 5 });
  });

  // The clock stands 3 hours and 20 minutes after the observation, so the present hour is the one
  // that began 3 hours after it, at index 3 of the hourly list.
  it('shows the forecast of the present hour, from the present hour, over an old observation', async () => {
    jest.setSystemTime((FIXTURE_NOW_SECONDS + 3 * 3600 + 20 * 60) * 1000);
    const [karachi] = CITIES;
    const hour = { ...karachi.hourly[3], temp: 21.2 };
    // Only index 3 gets 21.2, so the 21 expected in the summary and in the first column proves
    // that this very hour was chosen.
    const old = { ...karachi, hourly: karachi.hourly.map((h, i) => (i === 3 ? hour : h)) };
    render(tree(weatherStore({ weatherData: [old] }), DEFAULT_SETTINGS));
    await afterFirstPaint();
    expect(screen.getByText('Updated 3 h ago')).toBeTruthy();
    expect(screen.getByText('Forecast for now')).toBeTruthy();
    expect(
      screen.getByLabelText(/, 21 degrees Celsius, Clear Sky, Forecast for now, /),
    ).toBeTruthy();
    const columns = screen.getAllByTestId('hourly-column');
    // Of 48 hourly entries the three that have ended are left out, which leaves 45. The hour in
    // progress stays and becomes the "Now" column.
    expect(columns).toHaveLength(45);
    expect(within(columns[0]).getByText('Now')).toBeTruthy();
    expect(within(columns[0]).getByText('21°')).toBeTruthy();
  });

  it("tells a zone the device does not know by the answer's offset, not as UTC", async () => {
    const [karachi] = CITIES;
    // The offset is in seconds: 5 * 3600 is 18000, five hours ahead of UTC. It has to be used when
    // the zone's name cannot be resolved.
    const unknownZone = { ...karachi, timezone: 'Asia/Not_Yet_Known', timezone_offset: 5 * 3600 };
    render(tree(weatherStore({ weatherData: [unknownZone] }), DEFAULT_SETTINGS));
    await afterFirstPaint();
    // The fixture's hour is 12:00 in Karachi (UTC+5), so the next column is 01 PM there.
    const columns = screen.getAllByTestId('hourly-column');
    expect(within(columns[1]).getByText('01 PM')).toBeTruthy();
    expect(screen.getByText('05:42 AM')).toBeTruthy();
  });

  // The air reading has no forecast to replace it, so it can be older than the weather beside it.
  // Its label names its own time only when the two differ.
  it('gives the air reading its own time beside the forecast laid over an old observation', async () => {
    const air = { aqi: 3, pm2_5: 35, dt: FIXTURE_NOW_SECONDS };
    const withAir = [{ ...CITIES[0], air }];
    render(tree(weatherStore({ weatherData: withAir }), DEFAULT_SETTINGS));
    await afterFirstPaint();
    const spoken = () => screen.getByTestId('air-quality').props.accessibilityLabel;
    // Reading and observation share one instant here, so the label carries no time.
    expect(spoken()).toBe('Air quality: Moderate, PM2.5 35 micrograms per cubic metre');

    // Three hours on, offline: the panel holds the forecast of 3 PM in Karachi, the air 12 PM's.
    jest.setSystemTime((FIXTURE_NOW_SECONDS + 3 * 3600 + 20 * 60) * 1000);
    // Setting the clock fires no tick, so the screen is unmounted and rendered afresh to take up
    // the new time. The city is the same object as before, as it would be with no connection.
    screen.unmount();
    render(tree(weatherStore({ weatherData: withAir }), DEFAULT_SETTINGS));
    await afterFirstPaint();
    expect(screen.getByText('Forecast for now')).toBeTruthy();
    expect(spoken()).toBe('Air quality at 12:00 PM: Moderate, PM2.5 35 micrograms per cubic metre');
  });

  // At 48 hours the last hourly entry has ended as well, so there is no present hour to show. The
  // notice then takes the place of the strip, and its own button has to reach the store's refresh.
  it('says the weather is too old once no hour is left, and offers the refresh', () => {
    jest.setSystemTime((FIXTURE_NOW_SECONDS + 48 * 3600) * 1000);
    const getUpdatedWeather = jest.fn();
    render(tree(weatherStore({ getUpdatedWeather }), DEFAULT_SETTINGS));
    expect(screen.getByText('This weather is too old to show.')).toBeTruthy();
    expect(screen.queryByTestId('hourly-strip')).toBeNull();
    // After two days the age line gives a date in place of a number of hours.
    expect(screen.getByText('Updated 06/15')).toBeTruthy();
    fireEvent.press(screen.getByTestId('too-old-refresh'));
    expect(getUpdatedWeather).toHaveBeenCalledTimes(1);
  });

  // Follows the banner through a whole refresh: the problem's text, "Updating…" while it is
  // disabled, and then nothing, because newer weather has come in.
  it.each([
    ['offline', 'Offline · showing saved weather'],
    ['failed', "Couldn't update · showing saved weather"],
  ] as const)('shows the %s banner, which refreshes on a tap', async (problem, text) => {
    const getUpdatedWeather = jest.fn(async () => {});
    render(tree(weatherStore({ refreshProblem: problem, getUpdatedWeather })));
    fireEvent.press(screen.getByRole('button', { name: text }));
    expect(getUpdatedWeather).toHaveBeenCalledTimes(1);

    // The running refresh is played by the store's flag. The button is disabled meanwhile, so a
    // second tap cannot start another one.
    screen.rerender(tree(weatherStore({ refreshProblem: problem, weatherLoading: true })));
    expect(screen.getByRole('button', { name: 'Updating…' })).toBeDisabled();
    // Newer weather came, two minutes on: the age line says so, and the banner goes.
    jest.setSystemTime(Date.now() + 2 * 60_000);
    // receivedAt is what makes this city newer than the one held when the banner was pressed. With
    // an unchanged time the banner would end on "Up to date" instead of going away.
    const fresh = { ...CITIES[0], receivedAt: Date.now() };
    screen.rerender(tree(weatherStore({ weatherData: [fresh, ...CITIES.slice(1)] })));
    // The "Updating…" state is held for a minimum time even though the answer has come, so the
    // banner can go only after MIN_UPDATING_MS.
    await act(() => jest.advanceTimersByTimeAsync(MIN_UPDATING_MS));
    expect(screen.queryByTestId('stale-banner')).toBeNull();
    expect(screen.getByText('Updated just now')).toBeTruthy();
  });

  it('a refresh by hand is seen, however quick, and ends on "Up to date" when nothing newer came', async () => {
    const getUpdatedWeather = jest.fn(async () => {});
    // Moved before the render, so the data is seven minutes old from the first drawing on.
    jest.setSystemTime(Date.now() + 7 * 60_000);
    render(tree(weatherStore({ getUpdatedWeather })));
    expect(screen.getByTestId('age-line')).toHaveTextContent('Updated 7 min ago');
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(getUpdatedWeather).toHaveBeenCalledTimes(1);
    // The answer is in at once, yet the press shows.
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Updating…' })).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(MIN_UPDATING_MS));
    // The mock resolves without changing the weather, so the city's update time equals the one
    // from before the press, and that is what counts as up to date.
    expect(screen.getByRole('button', { name: 'Up to date' })).toBeTruthy();
    // The age line is the one from before.
    expect(screen.getByTestId('age-line')).toHaveTextContent('Updated 7 min ago');
    // The message takes itself away after UP_TO_DATE_MS; nothing else in this test happens to
    // remove it.
    await act(() => jest.advanceTimersByTimeAsync(UP_TO_DATE_MS));
    expect(screen.queryByTestId('stale-banner')).toBeNull();
  });

  it('refreshes at once when the connection comes back after an offline refresh', () => {
    const getUpdatedWeather = jest.fn(async () => {});
    const listen = jest.mocked(NetInfo.addEventListener);
    // The NetInfo mock is shared and still holds the listeners of earlier tests. Remembering the
    // count lets `tell` reach only those this render adds.
    const earlier = listen.mock.calls.length;
    render(tree(weatherStore({ getUpdatedWeather, refreshProblem: 'offline' })));
    const tell = (isConnected: boolean) =>
      act(() => {
        for (const [handler] of listen.mock.calls.slice(earlier)) {
          handler({ isConnected } as never);
        }
      });
    // The loss of the connection is told first and must do nothing. Only the news that it is back
    // starts a refresh, and that refresh shows in the banner like one started by hand.
    tell(false);
    expect(getUpdatedWeather).not.toHaveBeenCalled();
    tell(true);
    expect(getUpdatedWeather).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Updating…' })).toBeTruthy();
  });

  // Age is taken in whole minutes and has to exceed the interval: at 15 minutes the data is still
  // good, at 16 it is refreshed. The same rule then applies to the time of the last attempt.
  it('refreshes as the data passes the interval, and waits an interval after a failure', () => {
    const getUpdatedWeather = jest.fn(async () => {});
    const updated = FIXTURE_NOW_SECONDS * 1000 - 60_000;
    const settings = { ...DEFAULT_SETTINGS, updateDuration: 15 };
    // Only the attempt time varies between the renders. lastUpdate stays put, which is how a
    // refresh that failed looks to the screen.
    const store = (attempt: number | null) =>
      weatherStore({ getUpdatedWeather, lastUpdate: updated, lastRefreshAttempt: attempt });
    render(tree(store(null), settings));
    // Updated a minute ago: 16 whole minutes old 15 minutes from now.
    act(() => jest.advanceTimersByTime(15 * 60_000 - 1000));
    // One second short of the fifteenth tick, the last whole age seen is 15 minutes, which does
    // not exceed the interval of 15.
    expect(getUpdatedWeather).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1000));
    expect(getUpdatedWeather).toHaveBeenCalledTimes(1);

    // That attempt failed just now: the next one comes an interval later.
    screen.rerender(tree(store(Date.now()), settings));
    // The data is far too old by now, but the attempt is only 15 minutes back, so nothing happens.
    // One more minute makes it 16 and the second call comes.
    act(() => jest.advanceTimersByTime(15 * 60_000));
    expect(getUpdatedWeather).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(60_000));
    expect(getUpdatedWeather).toHaveBeenCalledTimes(2);
  });

  it('refreshes on coming to the front only when the data is older than the interval', () => {
    const getUpdatedWeather = jest.fn(async () => {});
    const settings = { ...DEFAULT_SETTINGS, updateDuration: 15 };
    // The official mock of AppState records the listeners.
    const listen = jest.mocked(AppState.addEventListener);
    // As with the connection listeners, the calls recorded before this render belong to earlier
    // tests and are skipped.
    const earlier = listen.mock.calls.length;
    const updated = FIXTURE_NOW_SECONDS * 1000;
    render(tree(weatherStore({ getUpdatedWeather, lastUpdate: updated }), settings));
    const toFront = () =>
      act(() => {
        for (const [type, handler] of listen.mock.calls.slice(earlier)) {
          // Other event types may be registered on the same mock, and only 'change' carries the
          // app's new state.
          if (type === 'change') handler('active');
        }
      });
    // The data is zero minutes old at this point, so coming to the front alone is no reason to
    // refresh. Later it is 20 minutes old against an interval of 15.
    toFront();
    expect(getUpdatedWeather).not.toHaveBeenCalled();
    // The clock moved on while the app was in the background, its timers asleep.
    jest.setSystemTime(updated + 20 * 60_000);
    toFront();
    expect(getUpdatedWeather).toHaveBeenCalledTimes(1);
  });

  it('binds pull-to-refresh to the weather store', async () => {
    const getUpdatedWeather = jest.fn();
    render(tree(weatherStore({ getUpdatedWeather, weatherLoading: true })));
    await afterFirstPaint();
    const scroll = screen.getByTestId('home-scroll');
    // The control is read from the scroll view's props and its callback called directly, as there
    // is no real pull gesture in this environment.
    const refresh = scroll.props.refreshControl;
    expect(refresh.props.refreshing).toBe(true);
    act(() => refresh.props.onRefresh());
    expect(getUpdatedWeather).toHaveBeenCalledTimes(1);
  });

  // With no sunrise or sunset to compare the time with, the last letter of the icon code, d or n,
  // is all that tells the two cases apart.
  it.each([
    ['a polar day', '01d', 'The sun stays up all day'],
    ['a polar night', '01n', 'The sun stays down all day'],
  ])('draws %s without sunrise and sunset', async (_, icon, label) => {
    const base = makeCityWeather();
    const polar = makeCityWeather({
      current: {
        ...base.current,
        sunrise: undefined,
        sunset: undefined,
        weather: [{ id: 800, main: 'Clear', description: 'clear sky', icon }],
      },
    });
    render(tree(weatherStore({ weatherData: [polar] }), DEFAULT_SETTINGS));
    await afterFirstPaint();
    // Two placeholders, one for sunrise and one for sunset.
    expect(screen.getAllByText('--:--')).toHaveLength(2);
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  it('redraws every widget in the new language', async () => {
    render(tree(weatherStore(), DEFAULT_SETTINGS));
    await afterFirstPaint();
    // No rerender follows: the new texts must arrive through the translation hook, past the memo
    // comparisons of the widgets, whose props have not changed.
    await act(() => i18n.changeLanguage('ur'));
    try {
      expect(screen.getByRole('button', { name: 'ترتیبات' })).toBeTruthy();
      expect(screen.getByText('5 دن کی پیشن گوئی')).toBeTruthy();
      expect(screen.getByText('فی گھنٹہ کی پیشن گوئی')).toBeTruthy();
      expect(screen.getByText('طلوع آفتاب')).toBeTruthy();
    } finally {
      // In a finally block, because the language is shared and set only once for the group. A
      // failed check would otherwise leave the later tests searching for English texts on an Urdu
      // screen.
      await act(() => i18n.changeLanguage('en'));
    }
  });

  it('leaves the background empty for a condition without a picture', async () => {
    const base = makeCityWeather();
    // This condition also lacks its `main` and `description` texts, so the screen has to cope with
    // a nearly empty entry.
    const odd = makeCityWeather({
      current: { ...base.current, weather: [{ id: 231, icon: '11d' }] },
    });
    render(tree(weatherStore({ weatherData: [odd] }), DEFAULT_SETTINGS));
    await afterFirstPaint();
    // The absence of an image must not take the content with it, hence the check for the city name
    // after it.
    expect(screen.UNSAFE_queryByType(ImageBackground)).toBeNull();
    expect(screen.getByText('Karachi')).toBeTruthy();
  });
});
