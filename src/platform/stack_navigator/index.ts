import type { ComponentProps, ComponentType } from 'react';
import type { BaseNavigationContainer } from '@react-navigation/native';
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createStackNavigator as createPlatformStack, NavigationRoot as PlatformRoot } from './default';

/**
 * Holds the navigation state of the app's navigators. On the phone it is the library's container
 * with its Android back-key handling; the web build has no back key and links no addresses to
 * pages, so it takes the base container the library builds that one on (and the page keeps the
 * title its document gives it, not a route's name).
 */
export const NavigationRoot: ComponentType<ComponentProps<typeof BaseNavigationContainer>> = PlatformRoot;

/**
 * The app's page stack: pages pushed by name, the top one shown, the ones below kept with their
 * state and hidden from sight and from assistive technology. The phone's is the native stack.
 * The web build's draws the same with plain views: there the native stack only stacks views too,
 * but brings its header, transition and measuring machinery onto the first screen's road, and no
 * page of this app shows its header (each draws its own app bar).
 */
export const createStackNavigator: typeof createNativeStackNavigator = createPlatformStack;
