import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Image } from 'react-native';

import type { CityWeather } from '../../domain/cityWeather';
import { getWeatherIconById } from '../../domain/conditions';
import { makeCityWeather } from '../../test/fixtures';
import { installNodeFetch } from '../../test/nodeFetch';
import type { StoreOptions, StoresRender } from '../../test/renderWithStores';
import {
  startPlacesTestServer,
  type PlacesTestServer,
  type SearchFault,
  type TestPlace,
} from '../../test/placesTestServer';

// The place search and the weather client reach a real local server. The configuration reads
// its addresses when first loaded, so everything that imports it is loaded after the server is up.
installNodeFetch();

let server: PlacesTestServer;
let renderScreen: (options: StoreOptions) => Promise<StoresRender>;

const PLACES: TestPlace[] = [
  { placeId: 'p-lahore', name: 'Lahore', description: 'Lahore, Pakistan', lat: 31.55, lng: 74.34 },
  { placeId: 'p-isb', name: 'Islamabad', description: 'Islamabad, Pakistan', lat: 33.7, lng: 73.1 },
  { placeId: 'p-khi', name: 'Karachi', description: 'Karachi, Pakistan', lat: 24.86, lng: 67.0 },
  {
    placeId: 'p-slow',
    name: 'Faisalabad',
    description: 'Faisalabad, Pakistan',
    lat: 31.42,
    lng: 73.08,
    delayMs: 1500,
  },
  {
    placeId: 'p-road',
    name: 'Ring Road',
    description: 'Ring Road, Pakistan',
    lat: 30,
    lng: 70,
    unnamed: true,
  },
  {
    placeId: 'p-down',
    name: 'Nowhere',
    description: 'Nowhere, Pakistan',
    lat: 0,
    lng: 0,
    status: 500,
  },
];

const SAVED_NAMES = ['Karachi', 'Quetta', 'Multan', 'Peshawar', 'Sialkot', 'Gilgit'];
const savedCities = (count: number): CityWeather[] =>
  SAVED_NAMES.slice(0, count).map((cityName, i) =>
    makeCityWeather({ cityName, default: i === 0, placeId: `saved-${i}` }),
  );

const LIMIT_TEXT = /Can't add more cities/;
const SEARCH_FAILED = 'City search is not available right now. Try again.';

/** Typed texts for which the place search misbehaves. */
const SEARCH_FAULTS: Record<string, SearchFault> = {
  down: { status: 500 },
  forbidden: {
    status: 403,
    body: {
      error: {
        code: 403,
        message: 'Places API (New) is not enabled.',
        status: 'PERMISSION_DENIED',
      },
    },
  },
  denied: {
    status: 400,
    body: { error: { code: 400, message: 'API key not valid.', status: 'INVALID_ARGUMENT' } },
  },
  garbled: { notJson: true },
  dropped: { drop: true },
  shapeless: { suggestions: 'none' },
};

/** Texts whose search answers late, with a place only they find. */
const SLOWTOWN = [
  {
    placePrediction: {
      placeId: 'p-slowtown',
      text: { text: 'Slowtown, Pakistan' },
      structuredFormat: { mainText: { text: 'Slowtown' } },
    },
  },
];
const SLOW_SEARCHES: Record<string, SearchFault> = {
  slow: { delayMs: 800, suggestions: SLOWTOWN },
  slower: { delayMs: 1200, suggestions: SLOWTOWN },
};

beforeAll(async () => {
  server = await startPlacesTestServer(PLACES, { ...SEARCH_FAULTS, ...SLOW_SEARCHES });
  Object.assign(process.env, server.env);
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded only once the addresses are set */
  const { renderWithStores } =
    require('../../test/renderWithStores') as typeof import('../../test/renderWithStores');
  const { LocationsScreen } = require('./LocationsScreen') as typeof import('./LocationsScreen');
  /* eslint-enable @typescript-eslint/no-require-imports */
  renderScreen = (options) =>
    renderWithStores(<LocationsScreen />, { route: { name: 'LocationsScreen' }, ...options });
});

afterAll(() => server.close());

beforeEach(() => {
  server.requests.length = 0;
  server.searchesAnswered.length = 0;
});

const geocodeRequests = () => server.requests.filter((r) => r.path === '/maps/api/geocode/json');
const searchRequests = () => server.requests.filter((r) => r.path === '/v1/places:autocomplete');
const searchField = () => screen.getByPlaceholderText('Enter City...');
const rowNames = () =>
  screen
    .queryAllByTestId(/^city-row-\d+$/)
    .map((row) => String(row.props.accessibilityLabel).split(',')[0]);

async function showSuggestion(typed: string, description: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Enter City...'), typed);
  return screen.findByText(description, {}, { timeout: 3000 });
}

async function pick(typed: string, description: string) {
  fireEvent.press(await showSuggestion(typed, description));
}

/** Waits out the dialog's closing animation (act lets the animation frames run at their pace). */
async function dialogClosed(title: string) {
  for (let waited = 0; screen.queryByText(title) !== null && waited < 5000; waited += 100) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  }
  expect(screen.queryByText(title)).toBeNull();
}

const busyGone = () =>
  waitFor(() => expect(screen.queryByTestId('locations-busy')).toBeNull(), { timeout: 4000 });

describe('adding a city', () => {
  it('shows the limit card for 3000 ms at six cities, without a lookup', async () => {
    await renderScreen({ weatherData: savedCities(6) });
    const suggestion = await showSuggestion('Lah', 'Lahore, Pakistan');

    jest.useFakeTimers();
    try {
      fireEvent.press(suggestion);
      await act(async () => {});
      expect(
        screen.getByText("Can't add more cities. To add a new\none, delete an existing city first"),
      ).toBeTruthy();
      act(() => jest.advanceTimersByTime(2999));
      expect(screen.getByText(LIMIT_TEXT)).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByText(LIMIT_TEXT)).toBeNull();
    } finally {
      jest.useRealTimers();
    }
    expect(geocodeRequests()).toHaveLength(0);
    expect(rowNames()).toHaveLength(6);
  });

  it('appends the sixth city, then refuses a seventh', async () => {
    const view = await renderScreen({ weatherData: savedCities(5) });
    await pick('Lah', 'Lahore, Pakistan');
    await waitFor(() => expect(rowNames()).toEqual([...SAVED_NAMES.slice(0, 5), 'Lahore']));
    await busyGone();
    expect(view.weather().weatherData[5]).toMatchObject({
      cityName: 'Lahore',
      default: false,
      region: 'Pakistan',
    });

    await pick('Isl', 'Islamabad, Pakistan');
    expect(await screen.findByText(LIMIT_TEXT)).toBeTruthy();
    expect(geocodeRequests().map((r) => r.query.place_id)).toEqual(['p-lahore']);
  });

  it('opens the duplicate dialog for a saved place; "Ok" and the backdrop both close it', async () => {
    const karachi = makeCityWeather({ cityName: 'Karachi', default: true, placeId: 'p-khi' });
    const view = await renderScreen({ weatherData: [karachi, savedCities(2)[1]] });
    for (const close of [
      () => screen.getByText('Ok'),
      () => screen.getByRole('button', { name: 'Close' }),
    ]) {
      await pick('Kar', 'Karachi, Pakistan');
      expect(await screen.findByText('Duplicate City')).toBeTruthy();
      expect(screen.getByText('This city is already added.')).toBeTruthy();
      expect(screen.queryByText('Yes')).toBeNull();
      expect(screen.queryByText('No')).toBeNull();
      await busyGone();
      fireEvent.press(close());
      await dialogClosed('Duplicate City');
    }
    expect(view.weather().weatherData).toHaveLength(2);
  });

  it("adds a place that shares a saved city's name but not its place id", async () => {
    // Karachi is saved under another place id: another place of the same name.
    const view = await renderScreen({ weatherData: savedCities(2) });
    await pick('Kar', 'Karachi, Pakistan');
    await waitFor(() => expect(view.weather().weatherData).toHaveLength(3));
    expect(screen.queryByText('Duplicate City')).toBeNull();
    // The two Karachi rows are told apart by the region of the pick.
    const labels = screen
      .getAllByTestId(/^city-row-\d+$/)
      .map((row) => String(row.props.accessibilityLabel));
    expect(labels[0]).toMatch(/^Karachi, \d/);
    expect(labels[2]).toMatch(/^Karachi, Pakistan, \d/);
  });

  it('compares a saved city without a place id by its name', async () => {
    const { placeId: _, ...noId } = makeCityWeather({ cityName: 'Karachi', default: false });
    const view = await renderScreen({
      weatherData: [
        ...savedCities(1).map((c) => ({ ...c, cityName: 'Quetta' })),
        noId as CityWeather,
      ],
    });
    await pick('Kar', 'Karachi, Pakistan');
    expect(await screen.findByText('Duplicate City')).toBeTruthy();
    await busyGone();
    expect(view.weather().weatherData).toHaveLength(2);
  });

  it.each([
    ['a slow lookup then a fast one, from four cities', 4, ['Faisalabad', 'Islamabad'], false],
    ['two quick picks from five cities', 5, ['Faisalabad'], true],
  ])('%s: picks are taken in order and never pass six', async (_, saved, added, limited) => {
    await renderScreen({ weatherData: savedCities(saved) });
    await pick('Fai', 'Faisalabad, Pakistan');
    // The second pick lands while the first lookup is still waiting for its answer.
    await pick('Isl', 'Islamabad, Pakistan');
    expect(screen.getByTestId('locations-busy')).toBeTruthy();

    await waitFor(() => expect(rowNames()).toHaveLength(saved + added.length), { timeout: 5000 });
    await busyGone();
    expect(rowNames()).toEqual([...SAVED_NAMES.slice(0, saved), ...added]);
    expect(screen.queryByText(LIMIT_TEXT) !== null).toBe(limited);
  });

  it('says so under the field when a lookup fails, until the next pick', async () => {
    const view = await renderScreen({ weatherData: savedCities(1) });
    await pick('Now', 'Nowhere, Pakistan');
    expect(await screen.findByText('This city could not be loaded. Try again.')).toBeTruthy();
    await busyGone();
    expect(view.weather().weatherData).toHaveLength(1);

    await pick('Lah', 'Lahore, Pakistan');
    await waitFor(() => expect(rowNames()).toEqual(['Karachi', 'Lahore']));
    expect(screen.queryByText('This city could not be loaded. Try again.')).toBeNull();
  });

  it('sends the typed text as it is, in a Places (New) body with the key in a header', async () => {
    await renderScreen({ weatherData: savedCities(1) });
    const typed = 'Lah&types=address#x y"}';
    fireEvent.changeText(searchField(), typed);
    await waitFor(() => expect(searchRequests()).toHaveLength(1));
    const [search] = searchRequests();
    expect(search.body).toEqual({
      input: typed,
      includedPrimaryTypes: ['(cities)'],
      languageCode: 'en',
      sessionToken: expect.stringMatching(/^[A-Za-z0-9_-]{1,36}$/),
      locationBias: { circle: { center: expect.any(Object), radius: 50_000 } },
    });
    expect(search.query).toEqual({});
    expect(search.headers['x-goog-api-key']).toMatch(/^AIza/);
    expect(search.headers['x-goog-fieldmask']).toContain('suggestions.placePrediction.placeId');
  });
});

describe('the search', () => {
  it('ranks suggestions near the selected city', async () => {
    const [first, second] = savedCities(2);
    await renderScreen({
      weatherData: [first, { ...second, lat: 30.2, lon: 71.47 }],
      selectedCityIndex: 1,
    });
    fireEvent.changeText(searchField(), 'Lah');
    await waitFor(() => expect(searchRequests()).toHaveLength(1));
    expect(searchRequests()[0].body?.locationBias).toEqual({
      circle: { center: { latitude: 30.2, longitude: 71.47 }, radius: 50_000 },
    });
  });

  it('waits for the typing to pause, and sends one request for the text it settles on', async () => {
    await renderScreen({ weatherData: savedCities(1) });
    for (const typed of ['L', 'La', 'Lah']) fireEvent.changeText(searchField(), typed);
    expect(await screen.findByText('Lahore, Pakistan', {}, { timeout: 3000 })).toBeTruthy();
    expect(searchRequests().map((r) => r.body?.input)).toEqual(['Lah']);
  });

  it("has one request in flight per text, and shows only the newest text's answer", async () => {
    await renderScreen({ weatherData: savedCities(1) });
    fireEvent.changeText(searchField(), 'slow');
    await waitFor(() => expect(searchRequests()).toHaveLength(1));
    // Away and back while the answer is still out: no second request for the same text.
    fireEvent.changeText(searchField(), 'slo');
    fireEvent.changeText(searchField(), 'slow');
    expect(await screen.findByText('Slowtown, Pakistan', {}, { timeout: 3000 })).toBeTruthy();
    expect(searchRequests()).toHaveLength(1);

    // A late answer for an older text does not replace the newer one's.
    fireEvent.changeText(searchField(), 'slower');
    await waitFor(() => expect(searchRequests()).toHaveLength(2));
    fireEvent.changeText(searchField(), 'Isl');
    expect(await screen.findByText('Islamabad, Pakistan', {}, { timeout: 3000 })).toBeTruthy();
    await waitFor(() => expect(server.searchesAnswered).toContain('slower'), { timeout: 3000 });
    // The answer is out; give the client a moment to read it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(screen.queryByText('Slowtown, Pakistan')).toBeNull();
    expect(screen.getByText('Islamabad, Pakistan')).toBeTruthy();
  });

  it('keeps one session token until a pick, then starts a new one', async () => {
    await renderScreen({ weatherData: savedCities(1) });
    await showSuggestion('Lah', 'Lahore, Pakistan');
    await pick('Isl', 'Islamabad, Pakistan');
    await waitFor(() => expect(rowNames()).toEqual(['Karachi', 'Islamabad']));
    await showSuggestion('Lah', 'Lahore, Pakistan');
    const tokens = searchRequests().map((r) => r.body?.sessionToken);
    expect(tokens).toHaveLength(3);
    expect(tokens[1]).toBe(tokens[0]);
    expect(tokens[2]).not.toBe(tokens[0]);
  });

  it('lists the suggestions as options of a list box, with the Google line', async () => {
    await renderScreen({ weatherData: savedCities(1) });
    fireEvent.changeText(searchField(), 'Lah');
    expect(
      await screen.findByRole('option', { name: 'Lahore, Pakistan' }, { timeout: 3000 }),
    ).toBeTruthy();
    expect(screen.getByText('powered by Google')).toBeTruthy();
    expect(searchField()).toBeExpanded();
  });

  const key = (name: string) =>
    fireEvent(searchField(), 'keyPress', { nativeEvent: { key: name }, preventDefault: () => {} });

  it('from the keyboard: the arrows choose, Enter picks the chosen one', async () => {
    await renderScreen({ weatherData: savedCities(1) });
    fireEvent.changeText(searchField(), 'Is');
    await screen.findByText('Islamabad, Pakistan', {}, { timeout: 3000 });
    key('ArrowDown');
    expect(screen.getByRole('option', { name: 'Islamabad, Pakistan' })).toBeSelected();
    key('ArrowUp');
    key('ArrowDown');
    key('Enter');
    await waitFor(() => expect(rowNames()).toEqual(['Karachi', 'Islamabad']));
  });

  it('from the keyboard: Escape closes the list; typing or coming back to the field opens it', async () => {
    await renderScreen({ weatherData: savedCities(1) });
    await showSuggestion('Lah', 'Lahore, Pakistan');
    key('Escape');
    expect(screen.queryByText('Lahore, Pakistan')).toBeNull();
    key('Enter');
    await act(async () => {});
    expect(geocodeRequests()).toHaveLength(0);
    expect(await showSuggestion('Lahor', 'Lahore, Pakistan')).toBeTruthy();

    key('Escape');
    fireEvent(searchField(), 'blur');
    fireEvent(searchField(), 'focus');
    expect(screen.getByText('Lahore, Pakistan')).toBeTruthy();
  });
});

describe('a failing place search', () => {
  it.each(Object.keys(SEARCH_FAULTS))(
    'answering %j: a line under the field, the rows kept, and gone once a search works',
    async (typed) => {
      await renderScreen({ weatherData: savedCities(2) });
      const field = screen.getByPlaceholderText('Enter City...');
      fireEvent(field, 'focus');
      fireEvent.changeText(field, typed);
      expect(await screen.findByText(SEARCH_FAILED, {}, { timeout: 3000 })).toBeTruthy();
      act(() => {
        DeviceEventEmitter.emit('keyboardDidHide', null);
      });
      expect(rowNames()).toEqual(['Karachi', 'Quetta']);
      expect(screen.getByRole('alert')).toHaveTextContent(SEARCH_FAILED);

      expect(await showSuggestion('Lah', 'Lahore, Pakistan')).toBeTruthy();
      expect(screen.queryByText(SEARCH_FAILED)).toBeNull();
    },
  );

  it('no match is not a failure: no suggestion and no line', async () => {
    await renderScreen({ weatherData: savedCities(1) });
    fireEvent.changeText(screen.getByPlaceholderText('Enter City...'), 'Xyz');
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryByText(SEARCH_FAILED)).toBeNull();
    expect(screen.queryByText(/Pakistan/)).toBeNull();
  });
});

describe('the rows', () => {
  it.each([
    ['°C', '20° / 12°', '33 °C'],
    ['°F', '67° / 54°', '92 °F'],
  ])('show high and low of the hourly temperatures under %s', async (tempUnit, highLow, now) => {
    const hourly = makeCityWeather().hourly.map((hour, i) => ({
      ...hour,
      temp: 12.4 + (i % 10) * 0.8,
    }));
    await renderScreen({ weatherData: [makeCityWeather({ hourly })], settings: { tempUnit } });
    expect(screen.getByText(highLow)).toBeTruthy();
    expect(screen.getByText(now)).toBeTruthy();
  });

  it.each([
    ['a polar day', '01d', 'day'],
    ['a polar night', '01n', 'night'],
  ] as const)('take %s from the condition icon, as the home screen does', async (_, icon, time) => {
    const base = makeCityWeather();
    const polar = makeCityWeather({
      current: {
        ...base.current,
        sunrise: undefined,
        sunset: undefined,
        weather: [{ id: 800, icon }],
      },
    });
    await renderScreen({ weatherData: [polar] });
    const picture = within(screen.getByTestId('city-row-0')).UNSAFE_getByType(Image);
    expect(picture.props.source).toBe(getWeatherIconById(800, time));
  });

  it('a tap shows that city on the home screen', async () => {
    const view = await renderScreen({ weatherData: savedCities(4) });
    fireEvent.press(screen.getByTestId('city-row-3'));
    expect(await screen.findByTestId('route-HomeScreen')).toBeTruthy();
    expect(view.weather().selectedCityIndex).toBe(3);
    // It returns to the home screen rather than stacking a new one over this screen.
    expect(
      screen.queryByPlaceholderText('Enter City...', { includeHiddenElements: true }),
    ).toBeNull();
  });

  it('are hidden while the field has the focus and come back when the keyboard closes', async () => {
    await renderScreen({ weatherData: savedCities(2) });
    fireEvent(screen.getByPlaceholderText('Enter City...'), 'focus');
    expect(rowNames()).toEqual([]);
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', null);
    });
    expect(rowNames()).toEqual(['Karachi', 'Quetta']);
  });

  it('come back as Tab leaves the field, so that the focus can move on to them', async () => {
    await renderScreen({ weatherData: savedCities(2) });
    const field = screen.getByPlaceholderText('Enter City...');
    fireEvent(field, 'focus');
    fireEvent(field, 'keyPress', { nativeEvent: { key: 'Tab', shiftKey: true } });
    expect(rowNames()).toEqual([]);
    fireEvent(field, 'keyPress', { nativeEvent: { key: 'Tab' } });
    expect(rowNames()).toEqual(['Karachi', 'Quetta']);
  });
});

describe('deleting a city', () => {
  it('a long press on the first row does nothing; on the second it asks', async () => {
    const view = await renderScreen({ weatherData: savedCities(3) });
    fireEvent(screen.getByTestId('city-row-0'), 'longPress');
    await act(async () => {});
    expect(screen.queryByText('Delete City')).toBeNull();

    fireEvent(screen.getByTestId('city-row-1'), 'longPress');
    expect(await screen.findByText('Delete City')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to delete the city?')).toBeTruthy();
    fireEvent.press(screen.getByText('No'));
    await dialogClosed('Delete City');
    expect(view.weather().weatherData).toHaveLength(3);
  });

  it('without a long press: a delete button on every row but the first, and the Delete key', async () => {
    const view = await renderScreen({ weatherData: savedCities(3), selectedCityIndex: 1 });
    expect(screen.queryByTestId('delete-city-row-0')).toBeNull();
    expect(screen.getByTestId('city-row-1').props.accessibilityLabel).toMatch(
      /^Quetta, -?\d+° \/ -?\d+°, -?\d+ °C, selected$/,
    );
    expect(screen.getByTestId('city-row-2').props.accessibilityLabel).not.toMatch(/selected/);

    fireEvent.press(screen.getByRole('button', { name: 'Delete Quetta' }));
    expect(await screen.findByText('Delete City')).toBeTruthy();
    fireEvent.press(screen.getByText('No'));
    await dialogClosed('Delete City');

    fireEvent(screen.getByTestId('city-row-2'), 'keyDown', { nativeEvent: { key: 'Delete' } });
    fireEvent.press(await screen.findByText('Yes'));
    await waitFor(() => expect(rowNames()).toHaveLength(2));
    expect(view.weather().weatherData.map((city) => city.cityName)).not.toContain('Multan');
  });

  it.each([
    ['the selected city', 2, 2, 0, 'Karachi'],
    ['a city before the selected one', 2, 1, 1, 'Multan'],
    ['a city after the selected one', 1, 2, 1, 'Quetta'],
  ])('deleting %s', async (_, selected, deleted, expectedIndex, expectedName) => {
    const view = await renderScreen({ weatherData: savedCities(3), selectedCityIndex: selected });
    fireEvent(screen.getByTestId(`city-row-${deleted}`), 'longPress');
    fireEvent.press(await screen.findByText('Yes'));

    await waitFor(() => expect(rowNames()).toHaveLength(2));
    const { selectedCityIndex, weatherData } = view.weather();
    expect(selectedCityIndex).toBe(expectedIndex);
    expect(weatherData[selectedCityIndex].cityName).toBe(expectedName);

    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByTestId('route-HomeScreen')).toBeTruthy();
    expect(view.weather().selectedCityIndex).toBe(expectedIndex);
    expect(
      screen.queryByPlaceholderText('Enter City...', { includeHiddenElements: true }),
    ).toBeNull();
  });
});
