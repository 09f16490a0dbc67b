export { default } from '../../screens/(tabs)/assistant';
