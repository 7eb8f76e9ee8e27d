// Web build: a stack of plain views over the navigation library's own stack router, drawn as the
// native stack draws itself in a browser (every page in place, the ones not on top not shown).
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import {
  BaseNavigationContainer,
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { createNativeStackNavigator } from '@react-navigation/native-stack';

export const NavigationRoot = BaseNavigationContainer;

/** The native stack's options this stack honours; its header options are left alone (never shown). */
interface WebStackOptions {
  contentStyle?: StyleProp<ViewStyle>;
}

type WebStackProps = DefaultNavigatorOptions<ParamListBase, string | undefined, StackNavigationState<ParamListBase>, WebStackOptions, EventMapBase, unknown> &
  StackRouterOptions;

function WebStackNavigator({ id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout, UNSTABLE_router }: WebStackProps) {
  const { state, descriptors, render } = useNavigationBuilder<StackNavigationState<ParamListBase>, StackRouterOptions, StackActionHelpers<ParamListBase>, WebStackOptions, EventMapBase>(
    StackRouter,
    { id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout, UNSTABLE_router },
  );
  return render(
    <View style={styles.stack}>
      {state.routes.map((route, index) => {
        const descriptor = descriptors[route.key]!;
        return <StackPage key={route.key} shown={index === state.index} contentStyle={descriptor.options.contentStyle} render={descriptor.render} />;
      })}
    </View>,
  );
}

/**
 * One page of the stack; a page below the top one keeps its views but is neither drawn nor read
 * out. The library keeps a page's descriptor (its `render`) while the page's route and screen are
 * unchanged, so a push or pop draws only the pages whose place changed.
 */
const StackPage = React.memo(function StackPage({ shown, contentStyle, render }: { shown: boolean; contentStyle: StyleProp<ViewStyle>; render: () => React.ReactNode }) {
  return (
    <View aria-hidden={!shown} style={[StyleSheet.absoluteFill, styles.page, contentStyle, !shown && styles.hidden]}>
      {render()}
    </View>
  );
});

const styles = StyleSheet.create({
  stack: { flex: 1 },
  page: { flex: 1 },
  hidden: { display: 'none' },
});

/** The same factory shape as the native stack's, so the app builds its stack one way on every platform. */
export const createStackNavigator = createNavigatorFactory(WebStackNavigator) as unknown as typeof createNativeStackNavigator;
