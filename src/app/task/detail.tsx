export { default } from '../../screens/taskDetail/TaskDetail';
