import jpeg from 'jpeg-js';
import type { DemoAccount } from './app';
import { PHOTO_HEIGHT, PHOTO_WIDTH, PHOTOS_PER_INSPECTION, type MadeInspection } from './soakPhone';

// The soak's server side: what arrived of the work made on the phone, read through the API.

interface ServerAnswer {
  question_id: string;
  value: unknown;
}

interface ServerRecord {
  notes: string | null;
  answers: ServerAnswer[];
  media: { id: number; kind: string; question_id: string | null }[];
}

export interface ServerFigures {
  /** Made inspections the server has. */
  arrived: number;
  /** Made inspections the server lacks. */
  missing: number;
  /** Answers given on the phone that the server's record lacks or holds with another value. */
  answersMissing: number;
  /** Photos stored for the made inspections. */
  files: number;
  /** Photos missing, or stored as something that is not the photo (not a JPEG of its size). */
  filesMissing: number;
  /** Photos beyond the ones attached. */
  filesDuplicated: number;
  /** Server records beyond one per made inspection, by the inspection's note. */
  duplicated: number;
}

async function signedIn(apiUrl: string, account: DemoAccount): Promise<Record<string, string>> {
  const answer = await fetch(`${apiUrl}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: account.email, password: account.password }),
  });
  if (!answer.ok) throw new Error(`Sign-in as ${account.email} failed (${answer.status}).`);
  const { access_token: token } = (await answer.json()) as { access_token: string };
  return { authorization: `Bearer ${token}` };
}

function sameValue(stored: unknown, given: unknown): boolean {
  if (Array.isArray(given)) return Array.isArray(stored) && [...stored].sort().join('|') === [...given].sort().join('|');
  return stored === given;
}

/** Whether the server's file is a JPEG of the size the soak attached. */
async function isWholePhoto(apiUrl: string, headers: Record<string, string>, id: number): Promise<boolean> {
  const answer = await fetch(`${apiUrl}/media/${id}`, { headers });
  if (!answer.ok) return false;
  try {
    const image = jpeg.decode(Buffer.from(await answer.arrayBuffer()), { useTArray: true });
    return image.width === PHOTO_WIDTH && image.height === PHOTO_HEIGHT;
  } catch {
    return false;
  }
}

/**
 * Counts the made inspections on the server through its API: each one's arrival, its answers
 * against what was given, its note, and its photos. `recordsByNote` (the soak's reading of the
 * server's database) adds the duplicates that a unique local id would hide: the same work
 * arriving under another id.
 */
export async function readServerFigures(
  apiUrl: string,
  account: DemoAccount,
  made: readonly MadeInspection[],
  recordsByNote?: (note: string) => number,
): Promise<ServerFigures> {
  const headers = await signedIn(apiUrl, account);
  const figures: ServerFigures = { arrived: 0, missing: 0, answersMissing: 0, files: 0, filesMissing: 0, filesDuplicated: 0, duplicated: 0 };
  for (const inspection of made) {
    const status = await fetch(`${apiUrl}/audits/sync/status?local_ids=${inspection.localId}`, { headers });
    const items = ((await status.json()) as { items: { synced: boolean; id: number | null }[] }).items.filter((item) => item.synced);
    figures.duplicated += Math.max(0, items.length - 1) + Math.max(0, (recordsByNote?.(inspection.note) ?? 1) - 1);
    const answerCount = Object.keys(inspection.answers).length;
    if (items.length === 0 || items[0].id === null) {
      figures.missing += 1;
      figures.answersMissing += answerCount;
      figures.filesMissing += PHOTOS_PER_INSPECTION;
      continue;
    }
    figures.arrived += 1;
    const record = (await (await fetch(`${apiUrl}/audits/${items[0].id}?lang=en`, { headers })).json()) as ServerRecord;
    if (record.notes !== inspection.note) throw new Error(`The server's record of ${inspection.localId} carries the note "${record.notes}", not "${inspection.note}".`);
    const values = new Map(record.answers.map((answer) => [answer.question_id, answer.value]));
    for (const [question, value] of Object.entries(inspection.answers)) if (!sameValue(values.get(question), value)) figures.answersMissing += 1;
    const stored = record.media.filter((file) => file.kind === 'photo');
    const photos = stored.length;
    const whole = (await Promise.all(stored.map((file) => isWholePhoto(apiUrl, headers, file.id)))).filter(Boolean).length;
    figures.files += whole;
    figures.filesMissing += photos - whole;
    figures.filesMissing += Math.max(0, PHOTOS_PER_INSPECTION - photos);
    figures.filesDuplicated += Math.max(0, photos - PHOTOS_PER_INSPECTION);
  }
  return figures;
}
