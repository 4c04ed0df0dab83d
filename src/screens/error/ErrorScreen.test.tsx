import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import i18n from '../../localization/i18n';
import { ur } from '../../localization/ur';
import { seedStore } from '../../test/seedStore';
import { ErrorScreen } from './ErrorScreen';

function showError(errorMessage: string) {
  const retryLocationAccess = jest.fn();
  seedStore({ errorMessage: errorMessage as never, retryLocationAccess });
  render(<ErrorScreen />);
  return retryLocationAccess;
}

const buttonLabels = () =>
  screen.getAllByRole('button').map((button) => within(button).getByText(/./).props.children);

describe.each([
  ['en', 'Retry', 'Open Settings', 'Choose a city'],
  ['ur', ur.btnText.retry, ur.btnText.settings, ur.btnText.chooseCity],
])('in %s', (language, retry, settings, chooseCity) => {
  beforeAll(async () => {
    await act(async () => {
      await i18n.changeLanguage(language);
    });
  });

  it.each([
    ['InternetError', 'errorMessages.noInternet', false],
    ['SomethingWentWrong', 'errorMessages.somethingWentWrong', false],
    ['OverQuotaError', 'failures.overQuota', false],
    ['LocationAccessDeniedError', 'errorMessages.locationAccessDenied', true],
    ['LocationProviderDenied', 'errorMessages.locationProviderDenied', true],
    ['PlaceNotFoundError', 'errorMessages.placeNotFound', true],
  ])('%s shows its message and the retry button', (code, key, byHand) => {
    const retryLocationAccess = showError(code);
    expect(screen.getByText(i18n.t('oops'))).toBeOnTheScreen();
    expect(screen.getByText(i18n.t(key as never))).toBeOnTheScreen();
    expect(screen.queryByText(key)).toBeNull();
    expect(buttonLabels()).toEqual(byHand ? [retry, chooseCity] : [retry]);
    fireEvent.press(screen.getByText(retry));
    expect(retryLocationAccess).toHaveBeenCalledTimes(1);
  });

  it('"Choose a city" opens the place search, with the keyboard in it', () => {
    showError('LocationAccessDeniedError');
    fireEvent.press(screen.getByText(chooseCity));
    expect(screen.getByRole('header', { name: chooseCity })).toBeOnTheScreen();
    expect(screen.getByRole('combobox')).toBeOnTheScreen();
    expect(buttonLabels()).toEqual([retry]);
  });

  it('a blocked permission offers the settings button and a retry link', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    const retryLocationAccess = showError('LocationAccessBlockedError');
    expect(screen.getByText(i18n.t('errorMessages.locationAccessBlocked'))).toBeOnTheScreen();
    expect(buttonLabels()).toEqual([settings, retry, chooseCity]);

    fireEvent.press(screen.getByText(settings));
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(retryLocationAccess).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText(retry));
    expect(retryLocationAccess).toHaveBeenCalledTimes(1);
    openSettings.mockRestore();
  });

  it('an unknown code shows no message and the retry button', () => {
    showError('SomethingElse');
    expect(screen.getByText(i18n.t('oops'))).toBeOnTheScreen();
    expect(buttonLabels()).toEqual([retry]);
  });
});

it('a platform without a settings page leaves the screen as it is', async () => {
  jest.spyOn(Linking, 'openSettings').mockRejectedValueOnce(new Error('not supported'));
  showError('LocationAccessBlockedError');
  fireEvent.press(screen.getByRole('button', { name: /Open Settings|ترتیبات/ }));
  await act(async () => {});
  expect(screen.getByText(i18n.t('oops'))).toBeOnTheScreen();
});
