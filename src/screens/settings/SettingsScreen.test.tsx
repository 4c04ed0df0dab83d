import { ur } from '../../localization/ur';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { DialogModal } from '../../components/DialogModal';

import { onAppExit } from '../../platform/appExit';
import { policyUrl } from '../../config/policyLinks';
import { notifier } from '../../platform/notifier';
import i18n from '../../localization/i18n';
import { configureBackgroundFetch, stopBackgroundFetch } from '../../usecases/backgroundTask';
import { STORAGE_KEYS, USER_LANGUAGE_KEY } from '../../platform/storage';
import { makeCityWeather } from '../../test/fixtures';
import { renderWithStores, type StoreOptions } from '../../test/renderWithStores';
import { SettingsScreen } from './SettingsScreen';

jest.mock('../../usecases/backgroundTask', () => ({
  configureBackgroundFetch: jest.fn(() => Promise.resolve()),
  stopBackgroundFetch: jest.fn(() => Promise.resolve()),
}));

const configure = jest.mocked(configureBackgroundFetch);
const goBack = jest.fn();

async function renderSettings(
  records: Record<string, unknown> = {},
  settings: StoreOptions['settings'] = undefined,
) {
  const navigation = { goBack } as never;
  const route = { key: 'settings', name: 'SettingsScreen' } as never;
  await renderWithStores(<SettingsScreen navigation={navigation} route={route} />, {
    weatherData: [makeCityWeather()],
    records,
    ...(settings !== undefined && { settings }),
  });
}

async function savedSettings() {
  return JSON.parse((await AsyncStorage.getItem(STORAGE_KEYS.SETTINGS_DATA)) ?? 'null');
}

// A closing dialog stays drawn while its 700 ms animation runs, so what counts is whether it is
// still asked to show.
const shownDialogs = () =>
  screen.UNSAFE_getAllByType(DialogModal).filter((modal) => modal.props.isVisible);
const shownDialog = () => {
  const [dialog, ...others] = shownDialogs();
  expect(others).toEqual([]);
  return within(dialog);
};
// The Android switch carries its state as `on`.
const isOn = (label: string): boolean => screen.getByLabelText(label).props.on;

/** A settings row's button, named by its label and the value it shows. */
const rowButton = (label: string) =>
  screen.getByRole('button', { name: new RegExp(`^${label}(?:[,،] .+)?$`) });
const radios = () => screen.getAllByRole('radio');
const radioNames = () => radios().map((radio) => radio.props.accessibilityLabel);
const checkedName = () =>
  radios().find((radio) => radio.props.accessibilityState?.checked)?.props.accessibilityLabel;

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

beforeEach(async () => {
  // The dialogs' animations only run when a test moves the clock, so none runs on after a test.
  jest.useFakeTimers();
  configure.mockReset().mockResolvedValue(undefined);
});

describe('SettingsScreen dialogs', () => {
  it.each([
    ['Temperature Units', 'Temperature Units', ['°C', '°F'], '°C'],
    [
      'Wind Speed Units',
      'Wind Speed Units',
      ['Meters per second (m/s)', 'Kilometer per hour (km/h)', 'Miles per hour (mph)', 'Knot (kn)'],
      'Kilometer per hour (km/h)',
    ],
    [
      'Atmospheric Pressure Units',
      'Atmospheric Pressure Units',
      [
        'Hectopascal (hPa)',
        'Millibar (mbar)',
        'Millimeter of mercury (mmHg)',
        'Inch of mercury (inHg)',
        'Standard atmosphere (atm)',
      ],
      'Hectopascal (hPa)',
    ],
    [
      'Update Weather Info Every',
      'Update Weather Info Every',
      ['15 mins', '30 mins', '1 hour', '3 hour'],
      '15 mins',
    ],
    ['Language', 'Switch Language', ['English', 'Urdu'], 'English'],
  ])('%s opens "%s" listing its options in order', async (row, title, labels, checked) => {
    await renderSettings();
    fireEvent.press(rowButton(row));
    const dialog = shownDialog();
    expect(dialog.getByRole('header')).toHaveTextContent(title);
    expect(radioNames()).toEqual(labels);
    expect(dialog.getAllByText(/./).slice(1)).toEqual(
      labels.map((label) => dialog.getByText(label)),
    );
    expect(checkedName()).toBe(checked);
  });

  it('names each row with its current value', async () => {
    await renderSettings();
    for (const name of [
      'Temperature Units, °C',
      'Wind Speed Units, km/h',
      'Update Weather Info Every, 15 mins',
      'Language, English',
    ]) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
  });

  it('shows the interval in minutes and the units as saved', async () => {
    await renderSettings();
    expect(screen.getByText('15 mins')).toBeOnTheScreen();
    expect(screen.getByText('km/h')).toBeOnTheScreen();
    expect(screen.getByText('hPa')).toBeOnTheScreen();
  });

  it('saves a picked unit and keeps the dialog open until the backdrop closes it', async () => {
    await renderSettings();
    fireEvent.press(rowButton('Wind Speed Units'));
    fireEvent.press(screen.getByRole('radio', { name: 'Knot (kn)' }));
    await waitFor(() => expect(checkedName()).toBe('Knot (kn)'));
    expect((await savedSettings()).windSpeedUnit).toBe('kn');
    expect(rowButton('Wind Speed Units')).toHaveTextContent('kn');
    expect(shownDialogs()).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(shownDialogs()).toEqual([]);
  });

  it.each([
    ['Temperature Units', '°C'],
    ['Wind Speed Units', 'Kilometer per hour (km/h)'],
    ['Language', 'English'],
    ['Update Weather Info Every', '15 mins'],
  ])('%s: picking the current option saves nothing', async (row, current) => {
    await renderSettings();
    const setItem = jest.mocked(AsyncStorage.setItem);
    setItem.mockClear();
    fireEvent.press(rowButton(row));
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: current })));
    expect(setItem).not.toHaveBeenCalledWith(STORAGE_KEYS.SETTINGS_DATA, expect.anything());
  });

  it('sets the schedule up even for the current interval', async () => {
    await renderSettings();
    fireEvent.press(rowButton('Update Weather Info Every'));
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: '15 mins' })));
    expect(configure).toHaveBeenCalledWith(15);
  });

  it('saves a new interval only after the schedule is set up', async () => {
    let finish: () => void = () => undefined;
    configure.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    await renderSettings();
    fireEvent.press(rowButton('Update Weather Info Every'));
    fireEvent.press(screen.getByRole('radio', { name: '1 hour' }));
    expect(configure).toHaveBeenCalledWith(60);
    expect((await savedSettings()).updateDuration).toBe(15);

    await act(async () => finish());
    await waitFor(() => expect(checkedName()).toBe('1 hour'));
    expect((await savedSettings()).updateDuration).toBe(60);
    expect(screen.getByText('60 mins')).toBeOnTheScreen();
  });

  it('keeps the interval when the schedule cannot be set up', async () => {
    configure.mockRejectedValue(new Error('scheduler unavailable'));
    await renderSettings();
    fireEvent.press(rowButton('Update Weather Info Every'));
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: '3 hour' })));
    expect(configure).toHaveBeenCalledWith(180);
    expect(checkedName()).toBe('15 mins');
    expect((await savedSettings()).updateDuration).toBe(15);
  });

  it('reacts only to the radio pictures and the row controls, not to labels', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await renderSettings();
    const setItem = jest.mocked(AsyncStorage.setItem);
    setItem.mockClear();
    await user.press(screen.getByText('Temperature Units'));
    await user.press(screen.getByText('Language'));
    expect(shownDialogs()).toEqual([]);

    await user.press(rowButton('Temperature Units'));
    await user.press(shownDialog().getByText('°F'));
    expect(checkedName()).toBe('°C');
    expect(setItem).not.toHaveBeenCalled();
  });
});

describe('SettingsScreen rows', () => {
  it('flips notifications off and on', async () => {
    await renderSettings();
    const label = 'Enable Notifications';
    expect(isOn(label)).toBe(true);
    await act(async () => fireEvent(screen.getByLabelText(label), 'valueChange', false));
    await waitFor(() => expect(isOn(label)).toBe(false));
    expect((await savedSettings()).enableNotifications).toBe(false);
    await act(async () => fireEvent(screen.getByLabelText(label), 'valueChange', true));
    await waitFor(async () => expect((await savedSettings()).enableNotifications).toBe(true));
  });

  it('turning notifications on where they are refused turns the switch back off and says how to allow them', async () => {
    const ask = jest.spyOn(notifier, 'requestPermission').mockResolvedValue(false);
    await renderSettings({}, { enableNotifications: false });
    const label = 'Enable Notifications';
    await act(async () => fireEvent(screen.getByLabelText(label), 'valueChange', true));
    await waitFor(() => expect(screen.getByTestId('notifications-refused')).toBeOnTheScreen());
    expect(ask).toHaveBeenCalledTimes(1);
    expect(isOn(label)).toBe(false);
    expect((await savedSettings()).enableNotifications).toBe(false);
    expect(
      screen.getByText(/Allow them in the system settings, then turn this on again\./),
    ).toBeTruthy();

    // Allowed on a second try: on, and the line goes.
    ask.mockResolvedValue(true);
    await act(async () => fireEvent(screen.getByLabelText(label), 'valueChange', true));
    await waitFor(() => expect(isOn(label)).toBe(true));
    expect(screen.queryByTestId('notifications-refused')).toBeNull();
    expect((await savedSettings()).enableNotifications).toBe(true);
    ask.mockRestore();
  });

  it('shows the switch off, with the way out, while posting is refused whatever the setting', async () => {
    const refused = jest.spyOn(notifier, 'permissionRefused').mockResolvedValue(true);
    await renderSettings();
    await waitFor(() => expect(screen.getByTestId('notifications-refused')).toBeOnTheScreen());
    expect(isOn('Enable Notifications')).toBe(false);
    refused.mockRestore();
  });

  it('flips notifications with a press on the label too', async () => {
    await renderSettings();
    const label = 'Enable Notifications';
    // Hidden from readers, who hear the switch named by it.
    await act(async () =>
      fireEvent.press(screen.getByText(label, { includeHiddenElements: true })),
    );
    await waitFor(() => expect(isOn(label)).toBe(false));
    expect((await savedSettings()).enableNotifications).toBe(false);
  });

  it('opens the privacy policy and goes back with the arrow', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Privacy Policy' }));
    expect(openURL).toHaveBeenCalledWith(policyUrl('privacy', 'en'));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(goBack).toHaveBeenCalled();
  });

  it('turns every row right to left for Urdu, while the unit dialogs stay left to right', async () => {
    await renderSettings();
    const rows = () => screen.getAllByTestId('settings-row');
    expect(rows()).toHaveLength(8);
    rows().forEach((row) => expect(row).toHaveStyle({ flexDirection: 'row' }));

    fireEvent.press(rowButton('Language'));
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Urdu' })));
    await waitFor(() => expect(checkedName()).toBe('اردو'));
    expect(i18n.language).toBe('ur');
    expect((await savedSettings()).language).toBe('ur');
    expect(await AsyncStorage.getItem(USER_LANGUAGE_KEY)).toBe('ur');

    rows().forEach((row) => expect(row).toHaveStyle({ flexDirection: 'row-reverse' }));
    screen
      .getAllByTestId('chevron')
      .forEach((chevron) => expect(chevron).toHaveStyle({ transform: [{ scaleX: -1 }] }));
    screen
      .getAllByTestId('option-line')
      .forEach((line) => expect(line).toHaveStyle({ flexDirection: 'row-reverse' }));

    fireEvent.press(screen.getByRole('button', { name: ur.a11y.close }));
    fireEvent.press(rowButton('درجہ حرارت کی اکائیاں'));
    shownDialog()
      .getAllByTestId('option-line')
      .forEach((line) => expect(line).toHaveStyle({ flexDirection: 'row' }));
  });
});

describe('SettingsScreen withdrawal', () => {
  const exited = jest.fn();
  let stopListening: () => void;

  beforeEach(() => {
    exited.mockReset();
    stopListening = onAppExit(exited);
  });

  afterEach(() => stopListening());

  async function openWithdrawal() {
    await renderSettings({
      [STORAGE_KEYS.CONSENT_AGREE]: true,
      [STORAGE_KEYS.BG_TASK_DURATION]: 15,
      [USER_LANGUAGE_KEY]: 'en',
    });
    expect(await AsyncStorage.getAllKeys()).toHaveLength(5);
    expect(isOn('Withdrawal of consent')).toBe(true);
    fireEvent(screen.getByLabelText('Withdrawal of consent'), 'valueChange', false);
    await screen.findByText('Withdraw');
  }

  it('cancel closes the dialog and changes nothing', async () => {
    await openWithdrawal();
    const before = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(shownDialogs()).toEqual([]);
    expect(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())).toEqual(before);
    expect(isOn('Withdrawal of consent')).toBe(true);
    expect(exited).not.toHaveBeenCalled();
  });

  it('withdraw wipes every record and then ends the app', async () => {
    await openWithdrawal();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Withdraw' })));
    await waitFor(() => expect(exited).toHaveBeenCalledTimes(1));
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    const [cleared] = jest.mocked(AsyncStorage.clear).mock.invocationCallOrder.slice(-1);
    expect(cleared).toBeLessThan(exited.mock.invocationCallOrder[0]);
    // The web timer or the native schedule ends with the consent.
    expect(stopBackgroundFetch).toHaveBeenCalledTimes(1);
  });

  it('stays open and keeps the app running when the wipe fails', async () => {
    await openWithdrawal();
    jest.spyOn(AsyncStorage, 'clear').mockRejectedValueOnce(new Error('disk busy'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Withdraw' })));
    expect(exited).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Withdraw' })).toBeEnabled();
    expect(shownDialogs()).toHaveLength(1);
    expect(await AsyncStorage.getItem(STORAGE_KEYS.CONSENT_AGREE)).toBe('true');
  });
});
