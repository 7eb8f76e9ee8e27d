export { followAppState } from './default.native';
