// The phone (and Node): the library's own container and native stack. (A .tsx like the web form:
// the bundler tries each file ending in turn, plain form included, before the next ending.)
export { NavigationContainer as NavigationRoot } from '@react-navigation/native';
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
