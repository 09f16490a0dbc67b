// The records that cross the wire come from the contract (`src/contract`), which the stand-in
// server types its answers with too; screens type their data from here.
import type { FormPart } from '../platform';

export type {
  AiAnalysis,
  AiMeasure,
  Assignment,
  AuditSubmission,
  Company,
  DeviceInfo,
  KnowledgeChatRequest,
  KnowledgeChatResponse,
  KnowledgeChatTurn,
  KnowledgeDocument,
  KnowledgeSource,
  Location,
  Me,
  NewTask,
  Page,
  Role,
  ServerAudit,
  Session,
  Severity,
  StoredMedia,
  SubmissionAnswer,
  SubmissionResult,
  SyncStatus,
  Task,
  TaskChanges,
  TaskPriority,
  TaskStatus,
  Template,
  User,
} from '../contract';

/** A multipart upload: its fields in order, file parts as `{ uri, name, type }`. */
export type MediaForm = readonly FormPart[];
