export { default } from '../../screens/audits/AuditsTab';
