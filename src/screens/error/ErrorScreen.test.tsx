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
  ['en', 'Retry', 'Open Settings'],
  ['ur', ur.btnText.retry, ur.btnText.settings],
])('in %s', (language, retry, settings) => {
  beforeAll(async () => {
    await act(async () => {
      await i18n.changeLanguage(language);
    });
  });

  it.each([
    ['InternetError', 'errorMessages.noInternet'],
    ['LocationAccessDeniedError', 'errorMessages.locationAccessDenied'],
    ['LocationProviderDenied', 'errorMessages.locationProviderDenied'],
    ['SomethingWentWrong', 'errorMessages.somethingWentWrong'],
    ['OverQuotaError', 'failures.overQuota'],
  ])('%s shows its message and the retry button alone', (code, key) => {
    const retryLocationAccess = showError(code);
    expect(screen.getByText(i18n.t('oops'))).toBeOnTheScreen();
    expect(screen.getByText(i18n.t(key as never))).toBeOnTheScreen();
    expect(screen.queryByText(key)).toBeNull();
    expect(buttonLabels()).toEqual([retry]);
    fireEvent.press(screen.getByRole('button'));
    expect(retryLocationAccess).toHaveBeenCalledTimes(1);
  });

  it('a blocked permission offers the settings button and a retry link', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    const retryLocationAccess = showError('LocationAccessBlockedError');
    expect(screen.getByText(i18n.t('errorMessages.locationAccessBlocked'))).toBeOnTheScreen();
    expect(buttonLabels()).toEqual([settings, retry]);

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
