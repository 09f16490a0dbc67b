export { default } from '../../screens/runAudit/RunAudit';
