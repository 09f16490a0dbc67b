export { default } from '../../screens/auditDetail/AuditDetail';
