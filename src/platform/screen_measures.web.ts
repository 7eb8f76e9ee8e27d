export { fallbackScreenMeasures } from './screen_measures.native';
