export { default } from '../../screens/profile/Profile';
