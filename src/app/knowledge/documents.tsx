export { default } from '../../screens/knowledge/KnowledgeDocuments';
