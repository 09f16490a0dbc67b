// The records that cross the wire, as schemas; their types are inferred from them, so what
// the app reads and what the stand-in server answers cannot drift apart. Members the app
// relies on are required; the others may be missing or null and read as their fallback;
// members the app does not know are kept as they came. Lists keep every entry that reads and
// leave out the others, so one bad row never hides the rest; only an envelope that is not of
// its form refuses the whole answer.
import {
  array,
  boolean,
  integer,
  list,
  looseObject,
  nullish,
  number,
  string,
  union,
  type Output,
  type Schema,
} from './schema';

/**
 * A record's type: the members its schema names. The members it keeps unread are left out of
 * the type, so nothing reads them by accident.
 */
type Read<S> = Known<Output<S>>;
type Known<T> = { [K in keyof T as string extends K ? never : K]: T[K] };

// Ids the server gives are whole numbers from 1.
const id = integer(1);
const text = nullish(string());
const maybeText = nullish(string(), null);
const maybeNumber = nullish(number(), null);
const maybeId = nullish(id, null);
const flag = nullish(boolean());
const texts = nullish(array(string()));
// Template numbers are read like answers by the rules, so a text such as "2" still counts.
const templateNumber = nullish(union([number(), string()]));

/** A list answer's entries; an answer without them has none. */
const entries = <T>(item: Schema<T>) => nullish(list(item), []);

export const question = looseObject({
  id: string(),
  type: string(),
  text: string(),
  help: text,
  section: text,
  required: flag,
  /** Points the question is worth; absent, null or 0 counts as 1. */
  weight: templateNumber,
  /** For "yes_no": "no" makes no the conforming answer. */
  expected: text,
  /** "scale": lowest step (default 1); "number": lower limit. */
  min: templateNumber,
  /** "scale": highest step (default 5); "number": upper limit. */
  max: templateNumber,
  /** "scale": a step at or below which the answer is a finding; "number": switches the limits on. */
  nonconformity_threshold: templateNumber,
  unit: text,
  options: texts,
  nonconforming_options: texts,
  photo_required: flag,
  allow_photo: flag,
  allow_voice: flag,
});
/** One item of a checklist. */
export type Question = Read<typeof question>;

// A template is refused whole when one of its questions is unreadable: an inspection must
// never run on part of its checklist.
export const template = looseObject({
  id,
  name: string(),
  version: integer(),
  category: text,
  description: text,
  /** The checklist in its order; absent counts as empty. */
  questions: nullish(array(question)),
});
/** An inspection checklist as listed by the server. */
export type Template = Read<typeof template>;

export const location = looseObject({ id, name: string() });
export type Location = Read<typeof location>;

export const assignment = looseObject({
  id,
  template_id: id,
  template_name: string(),
  location_id: maybeId,
  location_name: maybeText,
  assigned_by_name: maybeText,
  /** Whole days to the due date: negative when late, null without one. */
  days_left: maybeNumber,
  is_overdue: nullish(boolean(), false),
  note: maybeText,
  status: nullish(string(), null),
});
/** A planned inspection given to the signed-in user. */
export type Assignment = Read<typeof assignment>;

export const task = looseObject({
  id,
  title: string(),
  /** One of `TASK_STATUSES`; kept as text because the server may add states. */
  status: string(),
  /** One of `TASK_PRIORITIES`; a task without one counts as "medium". */
  priority: nullish(string(), 'medium'),
  /** "YYYY-MM-DD", possibly followed by a time part; null without a due date. */
  due_date: maybeText,
  is_overdue: nullish(boolean(), false),
  location_name: maybeText,
  audit_id: maybeId,
  audit_name: maybeText,
  audit_finished_at: maybeText,
  assignee_id: maybeId,
  assignee_name: maybeText,
  question_text: maybeText,
  description: maybeText,
  /** Server path of the closing photo, relative to the API base address. */
  proof_url: maybeText,
  closing_note: maybeText,
});
/** A corrective action raised from a finding or opened by hand. */
export type Task = Read<typeof task>;

export const measure = looseObject({
  /** The question the finding answered. */
  question_id: string(),
  finding: nullish(string(), ''),
  action: nullish(string(), ''),
  owner_role: nullish(string(), ''),
  deadline_days: nullish(number(), 0),
  /** The knowledge passage the measure cites; null or empty when it cites none. */
  source: maybeText,
});
export type AiMeasure = Read<typeof measure>;

export const analysis = looseObject({
  /** One of `SEVERITIES`; kept as text because the server may add levels. */
  severity: string(),
  /** Risk on a scale to 100. */
  risk_score: number(),
  summary: nullish(string(), ''),
  measures: list(measure),
});
export type AiAnalysis = Read<typeof analysis>;

export const source = looseObject({
  document_id: maybeId,
  document_title: nullish(string(), ''),
  heading: maybeText,
  content: nullish(string(), ''),
});
export type KnowledgeSource = Read<typeof source>;

export const chatAnswer = looseObject({
  /** In the light markup of the answer renderer; "[n]" cites `sources[n - 1]`. */
  answer: string(),
  /** "retrieval" when the AI was unavailable and the answer is the best excerpts. */
  engine: nullish(string(), ''),
  // Sources are cited by their position ("[2]"), so one is never left out: that would point
  // every later citation at the wrong excerpt. Their members are all lenient instead.
  sources: nullish(array(source), []),
  follow_ups: entries(string()),
});
export type KnowledgeChatResponse = Read<typeof chatAnswer>;

export const document = looseObject({
  id,
  title: string(),
  filename: nullish(string(), ''),
  size_bytes: nullish(integer(0), null),
  created_at: maybeText,
  /** Only "ready" documents are shown. */
  status: nullish(string(), ''),
});
export type KnowledgeDocument = Read<typeof document>;

export const user = looseObject({
  id,
  full_name: nullish(string(), ''),
  email: nullish(string(), ''),
  /** One of `ROLES`; kept as text because the server may add roles. */
  role: nullish(string(), ''),
});
export type User = Read<typeof user>;

export const company = looseObject({ name: nullish(string(), '') });
export type Company = Read<typeof company>;

export const me = looseObject({ user, company: nullish(company, null) });
/** The signed-in person as the server knows them now. */
export type Me = Read<typeof me>;

export const session = looseObject({
  access_token: string(),
  refresh_token: string(),
  user,
  company: nullish(company, null),
});
/** The result of signing in or renewing, kept whole. */
export type Session = Read<typeof session>;

export const submissionResult = looseObject({
  id,
  score_pct: maybeNumber,
  nonconformity_count: maybeNumber,
});
/** The server's answer to a submission. */
export type SubmissionResult = Read<typeof submissionResult>;

export const syncStatus = looseObject({
  items: entries(looseObject({ local_id: string(), synced: boolean(), id: maybeId })),
});
/** Whether each asked local id has arrived; someone else's counts as not arrived. */
export type SyncStatus = Read<typeof syncStatus>;

export const serverAudit = looseObject({ ai_result: nullish(analysis, null) });
/** The server's view of one submitted inspection, as far as the app reads it. */
export type ServerAudit = Read<typeof serverAudit>;

export const storedMedia = looseObject({ id });
/** The server's record of a stored file, as far as the app reads it. */
export type StoredMedia = Read<typeof storedMedia>;

/**
 * A record as the server sends it: every member the contract names, with its type, and any
 * others. The stand-in server types its answers with it, so dropping or retyping a member the
 * app reads fails the type check.
 */
export type Served<T> = T & Record<string, unknown>;

/** The form of the list endpoints that page their results; a page without `items` is empty. */
export const page = <T>(item: Schema<T>) => looseObject({ items: entries(item) });
export interface Page<T> {
  items: T[];
}
