/*
 * Stores a submitted inspection, its answers and the tasks raised from its findings, and closes
 * the assignment it fulfils, in one transaction. A submission first passes through replay, which
 * answers a repeat from the stored row; only then are template, location, assignment and question
 * ids checked. Score, priorities and due dates are worked out here from the template's questions,
 * not taken from the submission. The order matters: nothing is written until the checks pass, and
 * answers and tasks need the id of the inserted inspection.
 */
import { evaluate, progressOf, type Question } from '../../src/rules';
import { OPEN_ASSIGNMENT_STATUSES, type AssignmentStatus, type Served, type SubmissionResult } from '../../src/contract';
import type { UserRow } from '../auth/sessions';
import { addDays, localDate, timestamp } from '../dates';
import type { Db } from '../db/openDatabase';
import { HttpError, conflict, invalid } from '../errors';
import { answerText, type Lang } from './answerText';
import { DEADLINE_DAYS, priorityOfWeight } from './findingPriority';
import type { Submission } from './readSubmission';

/** What the submitter gets back; a repeated submission gets the same record. */
export interface AuditReceipt extends Served<SubmissionResult> {
  id: number;
  local_id: string;
  score_pct: number;
  nonconformity_count: number;
  action_ids: number[];
  created_at: string;
}

export interface SubmitOutcome {
  created: boolean;
  receipt: AuditReceipt;
}

export interface AuditWriter {
  /**
   * Stores a submission once per local id; `receivedAt` defaults to now. The tasks raised from
   * its findings are described in `lang`, the language the inspector's app asked in.
   */
  submit(user: UserRow, submission: Submission, receivedAt?: number, lang?: Lang): SubmitOutcome;
}

/** The description of a task raised from a finding, in the asked language. */
function findingDescription(template: string, location: string | null, answer: string, comment: string | null, lang: Lang): string {
  if (lang === 'sr') {
    const where = location ? ` (${location})` : '';
    return `Nalaz provere „${template}”${where}: odgovor ${answer}.${comment ? `\nKomentar proverivača: ${comment}` : ''}`;
  }
  const where = location ? ` at ${location}` : '';
  return `Finding of the inspection “${template}”${where}: answered ${answer}.${comment ? `\nInspector's comment: ${comment}` : ''}`;
}

type TemplateRow = { id: number; name: string; version: number; questions: string };
type LocationRow = { id: number; name: string; responsible_id: number | null };

export function createAuditWriter(db: Db, now: () => number): AuditWriter {
  // Filters by company but not by auditor, so that replay can tell the user's own repeat from a
  // local id that a colleague has used.
  const findAudit = db.prepare('SELECT id, auditor_id, local_id, score_pct, nonconformity_count, created_at FROM audits WHERE company_id = ? AND local_id = ?');
  const findTemplate = db.prepare('SELECT id, name, version, questions FROM templates WHERE id = ? AND company_id = ?');
  // The conditions on the user sit in the join, not in WHERE: a location whose responsible person
  // is inactive or of another company is still found, with responsible_id null, and its tasks are
  // then raised without an assignee.
  const findLocation = db.prepare(
    `SELECT l.id, l.name, u.id AS responsible_id FROM locations l
     LEFT JOIN users u ON u.id = l.responsible_user_id AND u.company_id = l.company_id AND u.active = 1
     WHERE l.id = ? AND l.company_id = ?`,
  );
  const findAssignment = db.prepare('SELECT assignee_id, template_id, status FROM assignments WHERE id = ? AND company_id = ?');
  const insertAudit = db.prepare(
    `INSERT INTO audits (company_id, local_id, auditor_id, template_id, template_version, template_name, questions,
       location_id, location_name, assignment_id, started_at, finished_at, notes, signature, latitude, longitude,
       device_info, score_pct, nonconformity_count, created_at, received_at)
     VALUES (@company_id, @local_id, @auditor_id, @template_id, @template_version, @template_name, @questions,
       @location_id, @location_name, @assignment_id, @started_at, @finished_at, @notes, @signature, @latitude, @longitude,
       @device_info, @score_pct, @nonconformity_count, @created_at, @received_at)
     ON CONFLICT (company_id, local_id) DO NOTHING RETURNING id`,
  );
  const insertAnswer = db.prepare(
    'INSERT INTO audit_answers (audit_id, question_id, value, comment, answered_at) VALUES (?, ?, ?, ?, ?)',
  );
  const insertTask = db.prepare(
    `INSERT INTO tasks (company_id, title, description, status, priority, due_date, location_id, audit_id, question_id,
       question_text, assignee_id, created_by_id, created_at, updated_at)
     VALUES (?, ?, ?, 'open', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (audit_id, question_id) DO NOTHING`,
  );
  // The two statuses repeat OPEN_ASSIGNMENT_STATUSES, which linkedAssignment checks. If that list
  // grew and this one did not, an assignment could be accepted as linkable and yet stay open after
  // the inspection.
  const closeAssignment = db.prepare(
    `UPDATE assignments SET status = 'done', audit_id = ?, updated_at = ? WHERE id = ? AND status IN ('pending', 'in_progress')`,
  );
  const taskIds = db.prepare('SELECT id FROM tasks WHERE audit_id = ? ORDER BY id');

  type AuditRow = { id: number; auditor_id: number; local_id: string; score_pct: number; nonconformity_count: number; created_at: string };

  function receiptOf(row: AuditRow): AuditReceipt {
    return {
      id: row.id,
      local_id: row.local_id,
      score_pct: row.score_pct,
      nonconformity_count: row.nonconformity_count,
      action_ids: (taskIds.all(row.id) as { id: number }[]).map((task) => task.id),
      created_at: row.created_at,
    };
  }

  // Gives the receipt of an inspection stored earlier under this local id, null if there is none,
  // and throws a conflict when it belongs to another auditor. The content of the new submission is
  // not compared with the stored one.
  function replay(user: UserRow, localId: string): SubmitOutcome | null {
    // Only the own company's inspections are looked at: another company's local ids are not
    // this submitter's to learn about.
    const existing = findAudit.get(user.company_id, localId) as AuditRow | undefined;
    if (!existing) return null;
    if (existing.auditor_id !== user.id) {
      throw conflict('local_id_taken', 'Another inspection already uses this local id.', { local_id: localId });
    }
    return { created: false, receipt: receiptOf(existing) };
  }

  type LinkRow = { assignee_id: number; template_id: number; status: AssignmentStatus };

  /**
   * Whether the named assignment may be fulfilled by this submission: only the submitter's own
   * open assignment for the same template. Anything else would close someone else's work.
   */
  function linkedAssignment(user: UserRow, submission: Submission): 'none' | 'linkable' | 'foreign' | 'not_linkable' {
    if (submission.assignment_id === null) return 'none';
    const row = findAssignment.get(submission.assignment_id, user.company_id) as LinkRow | undefined;
    // An unknown id and an id of another company look the same here, and submit reports both in
    // the same words.
    if (!row) return 'foreign';
    const fits = row.assignee_id === user.id && row.template_id === submission.template_id && OPEN_ASSIGNMENT_STATUSES.includes(row.status);
    return fits ? 'linkable' : 'not_linkable';
  }

  // Anything thrown in here rolls the transaction back, so no inspection is left without its
  // answers or tasks.
  const submit = db.transaction((user: UserRow, submission: Submission, receivedAt: number, lang: Lang): SubmitOutcome => {
    // A repeat of an inspection already stored gets the first answer, whatever has changed since.
    const repeated = replay(user, submission.local_id);
    if (repeated) return repeated;

    const problems: Record<string, string> = {};
    const template = findTemplate.get(submission.template_id, user.company_id) as TemplateRow | undefined;
    if (!template) problems.template_id = 'is not a template of your company';
    // Null means that no location was named, undefined that one was named but not found; only the
    // second is a problem.
    const location = submission.location_id === null ? null : (findLocation.get(submission.location_id, user.company_id) as LocationRow | undefined);
    if (location === undefined) problems.location_id = 'is not a location of your company';
    const assignment = linkedAssignment(user, submission);
    if (assignment === 'foreign') problems.assignment_id = 'is not an assignment of your company';
    // Without a template there is nothing to compare the answers with, so they are left unchecked
    // instead of each being reported as unknown.
    const questions: Question[] = template ? JSON.parse(template.questions) : [];
    const known = new Set(questions.map((question) => question.id));
    if (template) {
      submission.answers.forEach((answer, index) => {
        if (!known.has(answer.question_id)) problems[`answers[${index}].question_id`] = 'is not a question of this template';
      });
    }
    // Problems are collected first so that one response names them together. A missing template is
    // already among them; testing it again lets TypeScript treat template as defined below.
    if (Object.keys(problems).length > 0 || !template) throw invalid(problems);
    if (assignment === 'not_linkable') {
      throw new HttpError(422, 'assignment_not_linkable', 'The assignment this inspection names is not your open assignment for this checklist.', {
        assignment_id: 'is not your open assignment for this template',
      });
    }

    const values = new Map(submission.answers.map((answer) => [answer.question_id, answer.value]));
    const progress = progressOf(questions, values);
    const createdAt = timestamp(receivedAt);
    const inserted = insertAudit.get({
      company_id: user.company_id,
      local_id: submission.local_id,
      auditor_id: user.id,
      template_id: template.id,
      template_version: submission.template_version ?? template.version,
      template_name: template.name,
      questions: template.questions,
      location_id: location?.id ?? null,
      location_name: location?.name ?? null,
      assignment_id: submission.assignment_id,
      started_at: submission.started_at,
      finished_at: submission.finished_at ?? createdAt,
      notes: submission.notes,
      signature: submission.signature,
      latitude: submission.latitude,
      longitude: submission.longitude,
      device_info: submission.device_info ? JSON.stringify(submission.device_info) : null,
      score_pct: progress.percent,
      nonconformity_count: progress.nonconformities,
      created_at: createdAt,
      received_at: receivedAt,
    }) as { id: number } | undefined;
    // No id means that the local id was already taken in this company, so replay finds that row
    // and either returns its receipt or throws the conflict.
    if (!inserted) return replay(user, submission.local_id)!;

    for (const answer of submission.answers) {
      // A null value is stored as SQL NULL, not as the JSON text null; the string yes is stored
      // with its quotes, which is the form parseValue reads back.
      insertAnswer.run(inserted.id, answer.question_id, answer.value === null ? null : JSON.stringify(answer.value), answer.comment, answer.answered_at);
    }

    const comments = new Map(submission.answers.map((answer) => [answer.question_id, answer.comment]));
    // Deadlines run from the local day of receipt, not from finished_at, so an inspection sent
    // days late still gives its tasks their full time.
    const today = localDate(receivedAt);
    // Goes through the template's questions, not the answers, so tasks are inserted in checklist
    // order and an unanswered question is evaluated with undefined.
    for (const question of questions) {
      const value = values.get(question.id);
      if (!evaluate(question, value).nonconformity) continue;
      const priority = priorityOfWeight(question.weight);
      const comment = comments.get(question.id);
      const description = findingDescription(template.name, location?.name ?? null, answerText(question, value, lang), comment ?? null, lang);
      // A question of weight 3 gives priority high and a due date 3 days after today; a weight
      // written "2,5" is read as 2.5 and gives medium and 7 days. The title is cut at 300
      // characters, while question_text holds the whole wording.
      insertTask.run(
        user.company_id,
        question.text.slice(0, 300),
        description,
        priority,
        addDays(today, DEADLINE_DAYS[priority]),
        location?.id ?? null,
        inserted.id,
        question.id,
        question.text,
        location?.responsible_id ?? null,
        user.id,
        createdAt,
        createdAt,
      );
    }
    if (submission.assignment_id !== null) closeAssignment.run(inserted.id, createdAt, submission.assignment_id);

    // Reads the row back so that the first receipt is built from the same columns as the receipt
    // of a repeat, and the two come out equal.
    const row = findAudit.get(user.company_id, submission.local_id) as AuditRow;
    return { created: true, receipt: receiptOf(row) };
  });

  return {
    // The immediate form takes the write lock before the first read, so no other writer can store
    // the same local id between replay and the insert. The clock is read anew for each submission
    // that brings no time of its own.
    submit: (user, submission, receivedAt = now(), lang = 'en') => submit.immediate(user, submission, receivedAt, lang),
  };
}
