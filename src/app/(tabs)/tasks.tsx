export { default } from '../../screens/tasks/TasksTab';
