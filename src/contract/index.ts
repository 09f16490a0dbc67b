export * as records from './records';
export type {
  AiAnalysis,
  AiMeasure,
  Assignment,
  Company,
  KnowledgeChatResponse,
  KnowledgeDocument,
  KnowledgeSource,
  Location,
  Me,
  Page,
  Served,
  Question,
  ServerAudit,
  Session,
  StoredMedia,
  SubmissionResult,
  SyncStatus,
  Task,
  Template,
  User,
} from './records';
export type * from './requests';
export * from './vocabulary';
export * as schema from './schema';
