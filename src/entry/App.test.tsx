import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { AppState, BackHandler, Linking, type AppStateStatus } from 'react-native';

import i18n from '../localization/i18n';
import { exitApp } from '../platform/appExit';
import { App } from './App';
import { policyUrl } from '../config/policyLinks';

jest.mock('./MainArea', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory runs before imports
  const { Text } = require('react-native');
  return { MainArea: () => <Text>main area</Text> };
});

describe('consent gate', () => {
  beforeEach(() => AsyncStorage.clear());

  it.each([
    ['no flag', undefined],
    ['false', 'false'],
    ['a text', '"yes"'],
  ])('shows the consent screen with %s saved', async (_name, saved) => {
    if (saved !== undefined) await AsyncStorage.setItem('@consent_agreed', saved);
    render(<App />);
    expect(await screen.findByText('Welcome to Nimbrel!')).toBeTruthy();
    expect(screen.getByText('Weather info specific to your location')).toBeTruthy();
    expect(screen.queryByText('main area')).toBeNull();
  });

  it('shows its fixed English texts, the paragraph flowing around its two links', async () => {
    render(<App />);
    await screen.findByText('Welcome to Nimbrel!');
    for (const text of [
      'The following features are available in this weather app:',
      'Weather info specific to your location',
      'Weather forecast',
      "Don't agree",
      'Agree',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // The bullets are drawn, not read.
    expect(screen.queryAllByText('⬤')).toHaveLength(0);
    expect(screen.getAllByText('⬤', { includeHiddenElements: true })).toHaveLength(2);
    const paragraph = screen.getByText(/^This application requires/);
    expect(paragraph).toHaveTextContent(
      'This application requires specific information, such as location data, in order to ' +
        'provide the above features. You can find out how we use the collected details in our ' +
        'Privacy Policy. Prior to using our weather app read and agree to the Terms and Privacy ' +
        "Policy. You can revoke your agreement to the weather app's privacy policy at any time " +
        'via the settings.',
      { exact: true },
    );
    expect(within(paragraph).getByText('Privacy Policy')).toBeOnTheScreen();
    expect(within(paragraph).getByText('Terms')).toBeOnTheScreen();
  });

  it('saves true on "Agree" and shows the main area; the next start goes straight there', async () => {
    const first = render(<App />);
    fireEvent.press(await screen.findByText('Agree'));
    expect(await screen.findByText('main area')).toBeTruthy();
    expect(await AsyncStorage.getItem('@consent_agreed')).toBe('true');
    first.unmount();

    render(<App />);
    expect(await screen.findByText('main area')).toBeTruthy();
  });

  it('ends the app on "Don\'t agree", saves nothing but the language, and says so', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    render(<App />);
    fireEvent.press(await screen.findByText("Don't agree"));
    expect(exit).toHaveBeenCalled();
    expect(screen.queryByText('Welcome to Nimbrel!')).toBeNull();
    expect(await screen.findByText('Nimbrel is closed')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'You did not agree to the terms, so nothing was saved and Nimbrel has closed.',
      ),
    ).toBeOnTheScreen();
    const keys = await AsyncStorage.getAllKeys();
    expect(keys.filter((key) => key !== 'user-language')).toEqual([]);
  });

  describe('after an exit', () => {
    let changeListeners: ((state: AppStateStatus) => void)[];

    beforeEach(() => {
      changeListeners = [];
      jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
      jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
        if (type === 'change') changeListeners.push(listener as never);
        return {
          remove: () => {
            changeListeners = changeListeners.filter((other) => other !== listener);
          },
        } as never;
      });
    });

    const becomeActive = () =>
      act(() => {
        changeListeners.forEach((listener) => listener('background'));
        changeListeners.forEach((listener) => listener('active'));
      });

    it('declined: the app shown again starts over at the consent screen', async () => {
      render(<App />);
      fireEvent.press(await screen.findByText("Don't agree"));
      await screen.findByText('Nimbrel is closed');
      becomeActive();
      expect(await screen.findByText('Welcome to Nimbrel!')).toBeOnTheScreen();
      expect(screen.queryByText('Nimbrel is closed')).toBeNull();
    });

    it('withdrawn: the consent is read again, so the consent screen shows, not the main area', async () => {
      await AsyncStorage.setItem('@consent_agreed', 'true');
      render(<App />);
      await screen.findByText('main area');
      await AsyncStorage.clear();
      act(() => exitApp('withdrawn'));
      expect(
        screen.getByText(
          'Your consent is withdrawn and your saved data is deleted. Nimbrel has closed.',
        ),
      ).toBeOnTheScreen();
      becomeActive();
      expect(await screen.findByText('Welcome to Nimbrel!')).toBeOnTheScreen();
      expect(screen.queryByText('main area')).toBeNull();
    });

    it('withdrawn in Urdu: the closing screen in Urdu, then the device language again', async () => {
      await AsyncStorage.multiSet([
        ['@consent_agreed', 'true'],
        ['user-language', 'ur'],
      ]);
      await i18n.changeLanguage('ur');
      render(<App />);
      await screen.findByText('main area');
      await AsyncStorage.clear();
      act(() => exitApp('withdrawn'));
      expect(screen.getByText('Nimbrel بند ہو گیا ہے')).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'دوبارہ شروع کریں' }));
      await screen.findByText('Welcome to Nimbrel!');
      await waitFor(() => expect(i18n.language).toBe('en'));
      expect(await AsyncStorage.getItem('user-language')).toBe('en');
    });

    it("starts over from the closing screen's button, and again after agreeing", async () => {
      render(<App />);
      fireEvent.press(await screen.findByText("Don't agree"));
      fireEvent.press(await screen.findByRole('button', { name: 'Start again' }));
      fireEvent.press(await screen.findByText('Agree'));
      expect(await screen.findByText('main area')).toBeOnTheScreen();
      // No listener is left from the run that ended.
      expect(changeListeners).toEqual([]);
    });

    it('shows its words in the language of the app, as the consent screen does', async () => {
      await i18n.changeLanguage('ur');
      try {
        render(<App />);
        expect(await screen.findByText('Nimbrel میں خوش آمدید!')).toBeOnTheScreen();
        fireEvent.press(await screen.findByText('متفق نہیں'));
        expect(await screen.findByText('Nimbrel بند ہو گیا ہے')).toBeOnTheScreen();
        expect(screen.getByRole('button', { name: 'دوبارہ شروع کریں' })).toBeOnTheScreen();
      } finally {
        await i18n.changeLanguage('en');
      }
    });
  });

  it('opens the two policy pages from their links', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<App />);
    fireEvent.press(await screen.findByText('Privacy Policy'));
    fireEvent.press(screen.getByText('Terms'));
    expect(open.mock.calls).toEqual([[policyUrl('privacy', 'en')], [policyUrl('terms', 'en')]]);
  });
});
