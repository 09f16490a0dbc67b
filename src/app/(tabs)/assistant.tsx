export { default } from '../../screens/assistant/AssistantTab';
