import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import '../localization/i18n';
import { recoverFromFailedLoad, type FailedLoad } from '../platform/serviceWorker';
import { loadOnDemand, type OnDemand } from './loadOnDemand';
import { onDemandScreen } from './onDemandScreen';

jest.mock('./loadOnDemand', () => ({ loadOnDemand: jest.fn() }));
jest.mock('../platform/serviceWorker', () => ({ recoverFromFailedLoad: jest.fn() }));
jest.mock('../log/logger', () => ({ log: jest.fn() }));

const Stack = createNativeStackNavigator();

function SettingsStandIn() {
  return <Text>Settings screen</Text>;
}

function renderScreen() {
  const Settings = onDemandScreen(() => SettingsStandIn);
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Settings" component={Settings} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

afterEach(() => jest.clearAllMocks());

describe('a screen whose code failed to load', () => {
  it.each([
    ['offline', 'Please connect to internet'],
    ['unavailable', "Couldn't open this screen · try again"],
  ] as [FailedLoad, string][])('when %s says "%s", with a retry', async (outcome, text) => {
    jest.mocked(loadOnDemand).mockRejectedValue(new Error('Loading module failed'));
    jest.mocked(recoverFromFailedLoad).mockReturnValue(outcome);
    renderScreen();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  it('keeps waiting while the page reloads into a new build, and never says offline', async () => {
    jest.mocked(loadOnDemand).mockRejectedValue(new Error('Requiring unknown module'));
    jest.mocked(recoverFromFailedLoad).mockReturnValue('reloading');
    renderScreen();
    await screen.findByLabelText('Loading');
    await Promise.resolve();
    expect(recoverFromFailedLoad).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Please connect to internet')).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  it('draws the screen once its code is in', async () => {
    jest.mocked(loadOnDemand).mockResolvedValue({} as OnDemand);
    renderScreen();
    expect(await screen.findByText('Settings screen')).toBeTruthy();
    expect(recoverFromFailedLoad).not.toHaveBeenCalled();
  });
});
