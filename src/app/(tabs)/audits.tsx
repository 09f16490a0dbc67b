export { default } from '../../screens/(tabs)/audits';
