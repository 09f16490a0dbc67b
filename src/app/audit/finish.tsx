export { default } from '../../screens/finishAudit/FinishAudit';
