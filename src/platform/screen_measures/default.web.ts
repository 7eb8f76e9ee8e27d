export { fallbackScreenMeasures } from './default.native';
