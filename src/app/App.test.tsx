import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Linking } from 'react-native';

import { App } from './App';
import { PRIVACY_POLICY_URL, TERMS_URL } from './config';

jest.mock('./MainArea', () => {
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
    expect(screen.getByText('⬤ Weather info specific to your location')).toBeTruthy();
    expect(screen.queryByText('main area')).toBeNull();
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

  it('ends the app on "Don\'t agree" and saves nothing', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    render(<App />);
    fireEvent.press(await screen.findByText("Don't agree"));
    expect(exit).toHaveBeenCalled();
    expect(screen.queryByText('Welcome to Nimbrel!')).toBeNull();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('opens the two policy pages from their links', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<App />);
    fireEvent.press(await screen.findByText('Privacy Policy'));
    fireEvent.press(screen.getByText('Terms'));
    expect(open.mock.calls).toEqual([[PRIVACY_POLICY_URL], [TERMS_URL]]);
  });
});
