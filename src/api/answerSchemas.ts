// What each endpoint's answer must hold for its callers. Members the app relies on are
// required; the others may be missing or null but must have their type when present; members
// the app does not know are kept as they came.
import { array, boolean, integer, looseObject, nullish, number, string, union, type Schema } from './schema';

const id = integer();
const text = nullish(string());
const count = nullish(number());
const flag = nullish(boolean());

const question = looseObject({ id: string(), type: string(), text: string() });

const template = looseObject({
  id,
  name: string(),
  version: count,
  questions: nullish(array(question)),
});

const location = looseObject({ id, name: string() });

const assignment = looseObject({
  id,
  template_id: id,
  template_name: string(),
  location_id: nullish(id),
  location_name: text,
  assigned_by_name: text,
  days_left: count,
  is_overdue: flag,
  note: text,
  status: text,
});

const task = looseObject({
  id,
  title: string(),
  status: string(),
  priority: text,
  due_date: text,
  is_overdue: flag,
  location_name: text,
  audit_id: nullish(id),
  audit_name: text,
  audit_finished_at: text,
  assignee_id: nullish(id),
  assignee_name: text,
  question_text: text,
  description: text,
  proof_url: text,
  closing_note: text,
});

const page = (item: Schema<unknown>) => looseObject({ items: array(item) });

const measure = looseObject({
  question_id: nullish(union([string(), number()])),
  finding: text,
  action: text,
  owner_role: text,
  deadline_days: count,
  source: text,
});

const analysis = looseObject({
  severity: string(),
  risk_score: number(),
  summary: text,
  measures: array(measure),
});

const source = looseObject({
  document_id: nullish(id),
  document_title: text,
  heading: text,
  content: text,
});

const document = looseObject({
  id,
  title: string(),
  filename: text,
  size_bytes: count,
  created_at: text,
  status: text,
});

const user = looseObject({ id, full_name: text, email: text, role: text });

/** One schema per kind of answer, named after the record it reads. */
export const ANSWERS = {
  me: looseObject({ user, company: nullish(looseObject({ name: text })) }),
  templates: page(template),
  locations: array(location),
  submission: looseObject({ id, score_pct: count, nonconformity_count: count }),
  syncStatus: looseObject({
    items: array(looseObject({ local_id: string(), synced: boolean(), id: nullish(id) })),
  }),
  audit: looseObject({ ai_result: nullish(analysis) }),
  storedMedia: looseObject({ id }),
  tasks: page(task),
  task,
  assignments: page(assignment),
  chat: looseObject({
    answer: string(),
    engine: text,
    sources: array(source),
    follow_ups: nullish(array(string())),
  }),
  documents: array(document),
} satisfies Record<string, Schema<unknown>>;
