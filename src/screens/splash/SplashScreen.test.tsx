import { act, render, screen } from '@testing-library/react-native';

import i18n from '../../localization/i18n';
import { SplashScreen } from './SplashScreen';

it.each(['en', 'ur'])('shows the busy indicator and the English text in %s', async (language) => {
  await act(async () => {
    await i18n.changeLanguage(language);
  });
  render(<SplashScreen />);
  expect(screen.getByText('Fetching weather data...')).toBeOnTheScreen();
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  expect(screen.queryByRole('button')).toBeNull();
});
