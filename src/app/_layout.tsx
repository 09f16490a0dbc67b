export { default, unstable_settings } from '../screens/_layout';
