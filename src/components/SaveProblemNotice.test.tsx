import { act, fireEvent, render, screen } from '@testing-library/react-native';

import i18n from '../localization/i18n';
import { ur } from '../localization/ur';
import { appStore } from '../state/appStore';
import { seedStore } from '../test/seedStore';
import { SaveProblemNotice } from './SaveProblemNotice';

afterEach(() => act(() => i18n.changeLanguage('en')));

describe('the notice of a refused save', () => {
  it('shows nothing while every save goes through', () => {
    seedStore();
    render(<SaveProblemNotice />);
    expect(screen.queryByTestId('save-problem')).toBeNull();
  });

  it.each([
    ['en', "Couldn't save · free some space and try again", 'Close'],
    ['ur', ur.saveFailed, ur.a11y.close],
  ])('in %s: says it as an alert, and closes from its button', async (language, text, close) => {
    await act(() => i18n.changeLanguage(language));
    seedStore({ saveFailedAt: 1 });
    render(<SaveProblemNotice />);
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    fireEvent.press(screen.getByRole('button', { name: close }));
    expect(screen.queryByTestId('save-problem')).toBeNull();
    expect(appStore.getState().saveFailedAt).toBeNull();
  });
});
