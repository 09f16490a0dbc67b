// Which record of the contract each endpoint answers with.
import { records } from '../contract';

export const ANSWERS = {
  me: records.me,
  templates: records.page(records.template),
  locations: records.list(records.location),
  submission: records.submissionResult,
  syncStatus: records.syncStatus,
  audit: records.serverAudit,
  storedMedia: records.storedMedia,
  tasks: records.page(records.task),
  task: records.task,
  assignments: records.page(records.assignment),
  chat: records.chatAnswer,
  documents: records.list(records.document),
};
