import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { DefaultTheme, StackActions, createNavigationContainerRef, type Theme } from '@react-navigation/native';
import { LoginPage } from './index/login/login_page';
import { SplashPage } from './index/splash_page';
import { useBlocListener, useBlocOf, useBlocState } from './platform/bloc';
import { addLifecycleObserver } from './platform/lifecycle';
import { whenIdle } from './platform/on_demand';
import { QrScanHost } from './platform/qr_scanner';
import { createStackNavigator, NavigationRoot } from './platform/stack_navigator';
import { RoutePageContext, Routes, type NavigatorDriver, type RouteName } from './routes';
import { HomeShell, preloadSignedInCode, RoutesTable, type PageBuilder, type RouteBuildContext } from './routes_table';
import { AuthenticationBloc } from './user/authentication/authentication_bloc';
import { AuthenticationAuthenticated, AuthenticationLoading, AuthenticationUnauthenticated } from './user/authentication/authentication_state';
import type { UserRepository } from './user/user_repository';
import { KeyboardArea } from './widgets/keyboard_area';
import { DialogHost } from './widgets/loading_indicator/dialog_host';
import { DialogWidget } from './widgets/loading_indicator/dialog_widget';
import { NVLoadingIndicator } from './widgets/loading_indicator/nv_loading_indicator';
import { useSystemBarInsets } from './widgets/system_bars';

/** The root route: the authentication switch. */
export const ROOT_ROUTE = '/';

type StackParams = Record<string, object | undefined>;
const Stack = createStackNavigator<StackParams>();
export const navigationRef = createNavigationContainerRef<StackParams>();

/** The default light theme in the app's blue, on white. */
const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: '#2592FA', background: '#FFFFFF', card: '#FFFFFF' },
};

const driver: NavigatorDriver = {
  push(name, args) {
    if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(name, args as object | undefined));
  },
  pop() {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },
  removePage(pageKey) {
    if (!navigationRef.isReady()) return;
    // A pop from a route's own key takes that route out of the stack and leaves the ones above it;
    // the root and keys no longer in the stack are left alone.
    const stack = navigationRef.getRootState();
    if (!stack || stack.routes.findIndex((route) => route.key === pageKey) <= 0) return;
    navigationRef.dispatch({ ...StackActions.pop(), source: pageKey, target: stack.key });
  },
  resetToRoot() {
    if (navigationRef.isReady()) navigationRef.reset({ index: 0, routes: [{ name: ROOT_ROUTE }] });
  },
  canPop() {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },
};

/** Prints the app's foreground and background changes for as long as the root is up. */
function useLifecyclePrints(): void {
  useEffect(() => {
    return addLifecycleObserver((state) => {
      console.log(`当前状态:${state}`);
      if (state === 'resumed') console.log('前台');
      else if (state === 'paused') console.log('后台');
    });
  }, []);
}

/**
 * The home screen follows the authentication state. While the user is not signed in, the code
 * behind sign-in is fetched once the screen is idle, so it is there when the sign-in succeeds.
 */
function AuthenticationSwitch({ userRepository }: { userRepository: UserRepository }) {
  const state = useBlocState(useBlocOf(AuthenticationBloc));
  const signedIn = state instanceof AuthenticationAuthenticated;
  useEffect(() => (signedIn ? undefined : whenIdle(preloadSignedInCode)), [signedIn]);
  if (signedIn) return <HomeShell />;
  if (state instanceof AuthenticationUnauthenticated) return <LoginPage userRepository={userRepository} />;
  if (state instanceof AuthenticationLoading) return <NVLoadingIndicator />;
  return <SplashPage />;
}

/** One pushed page: built once per push, told its route key and argument. */
function RouteScreen({ build, context, routeKey, args }: { build: PageBuilder; context: RouteBuildContext; routeKey: string; args: unknown }) {
  const [page] = useState(() => build(context));
  const value = useMemo(() => ({ key: routeKey, args }), [routeKey, args]);
  return <RoutePageContext.Provider value={value}>{page}</RoutePageContext.Provider>;
}

/**
 * Every screen ends above the phone's navigation bar, which is drawn over the app, and above the
 * on-screen keyboard: drawn edge to edge, the window is no longer shrunk for it, so the fields
 * and dialogs of a screen would sit under it. The screen is the page's main region (its app bar
 * included), the one a screen reader jumps to; the screens below it in the stack are hidden.
 */
function ScreenFrame({ children }: { children: React.ReactNode }) {
  const { bottom } = useSystemBarInsets();
  return (
    <View role="main" style={[styles.frame, { paddingBottom: bottom }]} testID="screen-frame">
      <KeyboardArea style={styles.frame} testID="keyboard-area">
        {children}
      </KeyboardArea>
    </View>
  );
}

/** The application frame: theme, named routes, the authentication switch and the dialogs. */
export function NVApp({ userRepository }: { userRepository: UserRepository }) {
  const authenticationBloc = useBlocOf(AuthenticationBloc);
  useLifecyclePrints();
  const table = RoutesTable.apply();
  const context: RouteBuildContext = useMemo(() => ({ userRepository }), [userRepository]);
  const names = Object.keys(table) as RouteName[];

  useEffect(() => {
    Routes.attach(driver, names);
    DialogWidget.instance.setCurrentContextProvider(() => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined) ?? ROOT_ROUTE);
  });
  useEffect(() => () => Routes.attach(undefined), []);

  // A signed-in user lands on the home screen: account screens pushed above the root go.
  useBlocListener(authenticationBloc, (state) => {
    if (state instanceof AuthenticationAuthenticated && driver.canPop()) driver.resetToRoot();
  });

  return (
    <>
      <NavigationRoot ref={navigationRef} theme={theme}>
        <Stack.Navigator initialRouteName={ROOT_ROUTE} screenLayout={({ children }) => <ScreenFrame>{children}</ScreenFrame>} screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#FFFFFF' } }}>
          <Stack.Screen name={ROOT_ROUTE}>{() => <AuthenticationSwitch userRepository={userRepository} />}</Stack.Screen>
          {names.map((name) => (
            <Stack.Screen key={name} name={name}>
              {({ route }) => <RouteScreen build={table[name] as PageBuilder} context={context} routeKey={route.key} args={route.params} />}
            </Stack.Screen>
          ))}
        </Stack.Navigator>
      </NavigationRoot>
      <DialogHost />
      <QrScanHost />
    </>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
