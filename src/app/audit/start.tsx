export { default } from '../../screens/startAudit/StartAudit';
