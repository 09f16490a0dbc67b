export { default } from '../../screens/(tabs)/tasks';
