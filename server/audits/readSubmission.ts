/*
 * Checks the shape of a submitted inspection and returns it in a uniform form. A `Checker`
 * collects the problems while `readSubmission` goes on through the remaining members, and
 * `check.done()` ends the reading if there were any. Only after that call may the values be used
 * as complete. Whether the ids exist is not decided here, as that needs the database.
 */
import type { AnswerValue } from '../../src/rules';
import { Checker, bodyObject } from '../validation';

export interface SubmittedAnswer {
  question_id: string;
  value: AnswerValue;
  comment: string | null;
  answered_at: string | null;
}

/** A submission whose members have the right shapes; references are checked when it is stored. */
export interface Submission {
  local_id: string;
  template_id: number;
  /**
   * Null when the client did not say; the writer then records the template's current version.
   */
  template_version: number | null;
  location_id: number | null;
  assignment_id: number | null;
  started_at: string;
  finished_at: string | null;
  notes: string | null;
  signature: string | null;
  latitude: number | null;
  longitude: number | null;
  device_info: Record<string, unknown> | null;
  answers: SubmittedAnswer[];
}

/**
 * Accepts the 8-4-4-4-12 hex form in either case, without looking at the version digit.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const MAX_ANSWERS = 1000;
const MAX_TEXT = 20_000;

/**
 * Returns the value unchanged if its type and size are allowed; a missing value counts as null,
 * meaning no answer. Otherwise the problem is noted under `path`.
 */
function readValue(check: Checker, value: unknown, path: string): AnswerValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value;
  // JSON can still produce an infinite number: 1e999 parses to Infinity.
  if (typeof value === 'number') return Number.isFinite(value) ? value : check.note(path, 'must be a finite number');
  if (typeof value === 'string') return value.length <= MAX_TEXT ? value : check.note(path, `must have at most ${MAX_TEXT} characters`);
  if (Array.isArray(value)) {
    // The length is tested first, so the items of an overlong list are not examined. An empty list
    // passes.
    if (value.length > 200) return check.note(path, 'must have at most 200 items');
    if (!value.every((item) => typeof item === 'string' && item.length <= 1000)) return check.note(path, 'must be a list of texts');
    return value as string[];
  }
  return check.note(path, 'must be a number, a text, a list of texts, true/false or null');
}

/** Checks the JSON body of a submission; throws one 422 that names every bad member. */
export function readSubmission(raw: unknown): Submission {
  const body = bodyObject(raw);
  const check = new Checker();
  // Trimmed and lower-cased before it is stored or compared, so the same UUID sent in capitals is
  // recognised as a repeat.
  const localId = typeof body.local_id === 'string' && UUID.test(body.local_id.trim()) ? body.local_id.trim().toLowerCase() : check.note('local_id', 'must be a UUID');
  const templateId = check.id(body.template_id, 'template_id');
  const templateVersion = body.template_version === undefined || body.template_version === null ? null : check.id(body.template_version, 'template_version');
  const locationId = check.optionalId(body.location_id, 'location_id');
  const assignmentId = check.optionalId(body.assignment_id, 'assignment_id');
  const startedAt = check.timestamp(body.started_at, 'started_at');
  const finishedAt = check.optionalTimestamp(body.finished_at, 'finished_at');
  const notes = check.optionalText(body.notes, 'notes', { max: MAX_TEXT });
  const signature = check.optionalText(body.signature, 'signature', { max: 2_000_000 });
  const latitude = check.number(body.latitude, 'latitude', { min: -90, max: 90 });
  const longitude = check.number(body.longitude, 'longitude', { min: -180, max: 180 });

  let deviceInfo: Record<string, unknown> | null | undefined = null;
  if (body.device_info !== undefined && body.device_info !== null) {
    deviceInfo = check.object(body.device_info, 'device_info');
    // The limit applies to the length of the JSON text, not to the number of members.
    if (deviceInfo && JSON.stringify(deviceInfo).length > 4000) deviceInfo = check.note('device_info', 'is too large');
  }

  const answers: SubmittedAnswer[] = [];
  if (!Array.isArray(body.answers)) check.note('answers', 'must be a list');
  else if (body.answers.length > MAX_ANSWERS) check.note('answers', `must have at most ${MAX_ANSWERS} items`);
  else {
    const seen = new Set<string>();
    body.answers.forEach((item: unknown, index: number) => {
      const path = `answers[${index}]`;
      const answer = check.object(item, path);
      // An item that is not an object is reported once, as `answers[1]` for the second, and its
      // members are not looked at.
      if (!answer) return;
      // Question ids are texts; a number is taken as its decimal text.
      const rawId = typeof answer.question_id === 'number' && Number.isFinite(answer.question_id) ? String(answer.question_id) : answer.question_id;
      const questionId = check.text(rawId, `${path}.question_id`, { max: 200 });
      // Each question may be answered once, because the writer keys values and comments by
      // question id and a second answer would replace the first. The problem is noted at the later
      // of the two.
      if (questionId !== undefined) {
        if (seen.has(questionId)) check.note(`${path}.question_id`, 'is answered twice');
        seen.add(questionId);
      }
      const value = readValue(check, answer.value, `${path}.value`);
      const comment = check.optionalText(answer.comment, `${path}.comment`, { max: MAX_TEXT });
      const answeredAt = check.optionalTimestamp(answer.answered_at, `${path}.answered_at`);
      // Items without a usable id are left out, but the gap does not reach the caller, since the
      // noted problem makes `check.done()` throw.
      if (questionId !== undefined) answers.push({ question_id: questionId, value, comment: comment ?? null, answered_at: answeredAt ?? null });
    });
  }
  // Must come before the return: the `!` marks below rely on it to have thrown if a required
  // member was bad.
  check.done();
  return {
    local_id: localId!,
    template_id: templateId!,
    template_version: templateVersion ?? null,
    location_id: locationId ?? null,
    assignment_id: assignmentId ?? null,
    started_at: startedAt!,
    finished_at: finishedAt ?? null,
    notes: notes ?? null,
    signature: signature ?? null,
    latitude: latitude ?? null,
    longitude: longitude ?? null,
    device_info: deviceInfo ?? null,
    answers,
  };
}
