// Which record of the contract each endpoint answers with.
import { records, schema } from '../contract';

/**
 * Pairs the answers of the API calls with the contract schema `read` checks them against:
 * `records.page` expects the entries under `items`, `schema.list` a bare array.
 */
export const ANSWERS = {
  me: records.me,
  templates: records.page(records.template),
  locations: schema.list(records.location),
  submission: records.submissionResult,
  syncStatus: records.syncStatus,
  audit: records.serverAudit,
  storedMedia: records.storedMedia,
  tasks: records.page(records.task),
  task: records.task,
  assignments: records.page(records.assignment),
  chat: records.chatAnswer,
  documents: schema.list(records.document),
};
