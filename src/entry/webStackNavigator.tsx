import {
  createNavigatorFactory,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  type TypedNavigator,
  useNavigationBuilder,
} from '@react-navigation/native';
import type {
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigatorProps,
  NativeStackTypeBag,
} from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

/**
 * The stack for the browser: the router, the focus events, the linking and the screens' hooks
 * of React Navigation itself, drawn as plain views. Native-stack's web view brings Animated, the
 * virtualised lists and the header elements along although the app shows no header and no
 * transition. Every screen of the stack stays mounted, as on a phone; only the top one is shown
 * (the others are out of the layout and of the accessibility tree).
 */
function WebStackNavigator(props: NativeStackNavigatorProps) {
  // The navigator's props are the builder's options: the router's, the screens' and the layout's.
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, props);

  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, index) => (
          <View
            key={route.key}
            style={[StyleSheet.absoluteFill, index !== state.index && styles.hidden]}
          >
            {descriptors[route.key].render()}
          </View>
        ))}
      </View>
    </NavigationContent>
  );
}

/** Typed as native-stack, whose options and screen props the screens are written against. */
export function createWebStackNavigator<const ParamList extends ParamListBase>(): TypedNavigator<
  NativeStackTypeBag<ParamList>,
  undefined
> {
  return createNavigatorFactory(WebStackNavigator)() as unknown as TypedNavigator<
    NativeStackTypeBag<ParamList>,
    undefined
  >;
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  hidden: { display: 'none' },
});
