export { default, unstable_settings } from '../screens/root/RootLayout';
