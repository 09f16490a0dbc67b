export { default } from '../screens/onboarding/Onboarding';
