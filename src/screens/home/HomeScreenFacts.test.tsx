import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../routes';
import type { CityWeather } from '../../domain/cityWeather';
import { FIXTURE_NOW_SECONDS, makeCityWeather } from '../../test/fixtures';
import { renderWithStores } from '../../test/renderWithStores';
import { HomeScreen } from './HomeScreen';
import { DialogModal } from '../../components/DialogModal';
import { deviceHourCycle } from '../../platform/deviceClock';

// The scheduler and the notification service are native; the screen only starts them.
jest.mock('../../usecases/backgroundTask', () => ({ configureBackgroundFetch: jest.fn() }));
jest.mock('../../usecases/notifications', () => ({
  checkBatteryOptimized: jest.fn(),
  requestNotificationPermissionOnce: jest.fn(),
}));

const HOUR = 3600;
const NOW = FIXTURE_NOW_SECONDS; // noon in Karachi

const heat = {
  sender_name: 'Pakistan Meteorological Department',
  event: 'Heat Advisory',
  start: NOW - HOUR,
  end: NOW + 6 * HOUR,
  description: '...HEAT ADVISORY...\n\n* WHAT...Up to 44 C.',
  tags: [],
};
const storm = {
  sender_name: 'Pakistan Meteorological Department',
  event: 'Severe Thunderstorm Warning',
  start: NOW + 8 * HOUR,
  end: NOW + 10 * HOUR,
  description: 'Storms tonight.',
  tags: [],
};

/** Dry for the first `dryMinutes`, raining after. */
const minutely = (dryMinutes: number) =>
  Array.from({ length: 61 }, (_, i) => ({
    dt: NOW + i * 60,
    precipitation: i < dryMinutes ? 0 : 1.2,
  }));

async function renderHome(city: Partial<CityWeather>, language: 'en' | 'ur' = 'en') {
  await renderWithStores(
    <HomeScreen {...({} as NativeStackScreenProps<RootStackParamList, 'HomeScreen'>)} />,
    {
      weatherData: [makeCityWeather(city)],
      route: { name: 'HomeScreen' },
      language,
      settings: { language },
    },
  );
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW * 1000 + 5_000 });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('home screen weather facts', () => {
  it('shows the first alert in a banner and every alert in the sheet, as sent', async () => {
    await renderHome({ alerts: [storm, heat, { event: '', start: 1, end: 2 }] as never });
    const banner = screen.getByRole('button', { name: 'Heat Advisory until 6 PM, +1 more' });
    expect(screen.getByText('Heat Advisory until 6 PM')).toBeTruthy();

    fireEvent.press(banner);
    const sheet = await screen.findByTestId('alerts-sheet');
    expect(sheet).toHaveTextContent(/Heat Advisory/);
    expect(screen.getByText('11 AM – 6 PM')).toBeTruthy();
    expect(screen.getByText('8 PM – 10 PM')).toBeTruthy();
    expect(screen.getAllByText('Issued by Pakistan Meteorological Department')).toHaveLength(2);
    expect(screen.getAllByTestId('alert-description').map((text) => text.props.children)).toEqual([
      heat.description,
      storm.description,
    ]);

    fireEvent.press(within(sheet).getByRole('button', { name: 'Close' }));
    expect(screen.UNSAFE_getByType(DialogModal).props.isVisible).toBe(false);
  });

  it('tells the alert times on a 24-hour clock, in the banner, its spoken name and the sheet', async () => {
    jest.mocked(deviceHourCycle).mockReturnValue('h23');
    try {
      await renderHome({ alerts: [heat, storm] });
      const banner = screen.getByRole('button', { name: 'Heat Advisory until 18:00, +1 more' });
      fireEvent.press(banner);
      await screen.findByTestId('alerts-sheet');
      expect(screen.getByText('11:00 – 18:00')).toBeTruthy();
      expect(screen.getByText('20:00 – 22:00')).toBeTruthy();
    } finally {
      jest.mocked(deviceHourCycle).mockReturnValue('h12');
    }
  });

  it('drops an alert from the banner once it has ended, while the screen stays open', async () => {
    await renderHome({ alerts: [{ ...heat, end: NOW + 90 }] });
    expect(screen.getByText('Heat Advisory until 12:01 PM')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(2 * 60_000));
    expect(screen.queryByTestId('alert-banner')).toBeNull();
  });

  it('says when the rain starts and counts down each minute', async () => {
    await renderHome({ minutely: minutely(20) });
    expect(screen.getByTestId('rain-next-hour')).toHaveTextContent('Rain starting in 20 min');
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(screen.getByTestId('rain-next-hour')).toHaveTextContent('Rain starting in 19 min');
  });

  it.each([
    ['no minutes at all', undefined],
    ['a dry hour', minutely(61)],
    ['malformed minutes', 'rain' as never],
  ])('shows no rain line and no banner for %s', async (_name, minutes) => {
    await renderHome({ minutely: minutes, alerts: 'none' as never });
    expect(screen.queryByTestId('rain-next-hour')).toBeNull();
    expect(screen.queryByTestId('alert-banner')).toBeNull();
  });

  it('speaks Urdu', async () => {
    await renderHome({ minutely: minutely(0), alerts: [heat] }, 'ur');
    expect(screen.getByText('اگلے ایک گھنٹے تک بارش')).toBeTruthy();
    expect(screen.getByText('Heat Advisory 6 PM تک')).toBeTruthy();
  });
});
