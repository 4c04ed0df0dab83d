import { render, screen } from '@testing-library/react-native';

import { LocationList } from './LocationList';

describe('LocationList', () => {
  it('shows Celsius numbers without a unit text before the settings have loaded', () => {
    render(
      <LocationList
        cityName="Karachi"
        weatherId={800}
        dayNight="day"
        currentTemp={33.4}
        highTemp={19.6}
        lowTemp={12.4}
        tempUnit={undefined}
        onPress={jest.fn()}
        onLongPress={jest.fn()}
      />,
    );
    expect(screen.getByText('20° / 12°')).toBeTruthy();
    expect(screen.getByText('33')).toBeTruthy();
  });

  it('shows temperatures no weather could have as unavailable, without a unit', () => {
    render(
      <LocationList
        cityName="Karachi"
        weatherId={800}
        dayNight="day"
        currentTemp={1e308}
        highTemp={19.6}
        lowTemp={-1e308}
        tempUnit="°C"
        onPress={jest.fn()}
        onLongPress={jest.fn()}
      />,
    );
    expect(screen.getByRole('button', { name: 'Karachi, 20° / –, –' })).toBeTruthy();
  });

  it.each([
    [true, 'Karachi, Weather alert, 20° / 12°, 33 °C', 1],
    [false, 'Karachi, 20° / 12°, 33 °C', 0],
  ])('with an alert %s is marked and named so', (hasAlert, name, marks) => {
    render(
      <LocationList
        cityName="Karachi"
        weatherId={800}
        dayNight="day"
        currentTemp={33.4}
        highTemp={19.6}
        lowTemp={12.4}
        tempUnit="°C"
        hasAlert={hasAlert}
        onPress={jest.fn()}
        onLongPress={jest.fn()}
      />,
    );
    expect(screen.getByRole('button', { name })).toBeTruthy();
    expect(screen.queryAllByTestId('city-alert-mark')).toHaveLength(marks);
  });
});
