export { TabPlaceholder as default } from '../../screens/tabs/TabPlaceholder';
