export { HomePlaceholder as default } from '../../screens/tabs/HomePlaceholder';
