export { default } from '../screens/gate/Index';
