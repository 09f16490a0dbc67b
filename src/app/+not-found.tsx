export { default } from '../screens/notFound/NotFound';
