import { NavigationContainer, useIsFocused, useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { createWebStackNavigator } from './webStackNavigator';

type Routes = { Home: undefined; Details: undefined };
const Stack = createWebStackNavigator<Routes>();
const focusLog: string[] = [];

function Home() {
  const navigation = useNavigation<{ navigate: (name: 'Details') => void }>();
  const focused = useIsFocused();
  focusLog.push(`home ${focused ? 'focused' : 'blurred'}`);
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Details')}>
      <Text>Open details</Text>
    </Pressable>
  );
}

function Details() {
  const navigation = useNavigation();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
      <Text>Back</Text>
    </Pressable>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Details" component={Details} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

it('pushes a screen over the one below, which stays mounted but hidden, and goes back', async () => {
  focusLog.length = 0;
  render(<App />);
  expect(screen.getByText('Open details')).toBeOnTheScreen();
  expect(focusLog.at(-1)).toBe('home focused');

  fireEvent.press(screen.getByText('Open details'));
  expect(await screen.findByText('Back')).toBeVisible();
  // Home keeps its state underneath, out of sight and out of reach of a screen reader.
  expect(screen.getByText('Open details', { includeHiddenElements: true })).not.toBeVisible();
  expect(screen.queryByText('Open details')).toBeNull();
  expect(focusLog.at(-1)).toBe('home blurred');

  await act(async () => fireEvent.press(screen.getByText('Back')));
  expect(screen.getByText('Open details')).toBeVisible();
  expect(screen.queryByText('Back', { includeHiddenElements: true })).toBeNull();
  expect(focusLog.at(-1)).toBe('home focused');
});
