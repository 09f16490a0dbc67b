export { default } from '../../screens/home/Home';
