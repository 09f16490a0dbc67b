/*
 * Loads the seed data of one company in two phases. Work that has to be awaited comes first:
 * hashing passwords, reading and storing documents, writing closing photos. One synchronous
 * transaction then inserts the rows in order of dependency, filling maps from email, name or key
 * to the new row id, which later steps use to resolve their references. Users therefore come
 * before locations, templates before inspections, and inspections before the tasks that refer to
 * their findings. Dates are counted back from a single clock reading, so the demo history keeps
 * its spacing whenever it is loaded.
 */
import { readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { createAuditWriter } from '../audits/auditWriter';
import { hashPassword } from '../auth/passwords';
import type { UserRow } from '../auth/sessions';
import { timestamp } from '../dates';
import { parseSections } from '../knowledge/parseSections';
import type { FileStore } from '../media/fileStore';
import { proofPicture } from '../media/proofPicture';
import { SEED_DIR, type SeedData } from '../seed/loadSeed';
import type { Db } from './openDatabase';

const DAY_MS = 86_400_000;

const DOCUMENT_TYPES: Record<string, string> = {
  '.md': 'text/markdown; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

interface SeedContext {
  db: Db;
  files: FileStore;
  now: () => number;
}

/**
 * Turns a failed lookup into an error naming the missing thing. Just undefined counts as missing;
 * null, 0 and an empty string pass through. Thrown inside the transaction, it undoes the rows
 * inserted so far.
 */
function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`Seed data refers to an unknown ${what}.`);
  return value;
}

/**
 * Puts one company and everything of it into the database: people (passwords hashed), places,
 * checklists, knowledge documents, past inspections (stored the way a submission is, so their
 * scores and tasks come from the same rules), task changes, hand-made tasks and assignments.
 */
export async function seedCompany({ db, files, now }: SeedContext, seed: SeedData): Promise<{ companyId: number }> {
  const at = now();
  const created = timestamp(at);
  const dir = seed.dir ?? SEED_DIR;
  // Promise.all keeps the input order, so hashes[index] below belongs to seed.users[index].
  const hashes = await Promise.all(seed.users.map((user) => hashPassword(user.password)));
  const documents = await Promise.all(
    (seed.knowledge ?? []).map(async (doc) => {
      const bytes = readFileSync(join(dir, doc.file));
      // Lower-casing lets "Guide.MD" find the ".md" entry. An extension outside DOCUMENT_TYPES
      // stops the seeding here, before the first row is written.
      const extension = extname(doc.file).toLowerCase();
      const mime = required(DOCUMENT_TYPES[extension], `document type ${extension}`);
      const storedName = await files.write(bytes, extension.slice(1));
      return { doc, bytes, mime, storedName, parsed: parseSections(bytes.toString('utf8')) };
    }),
  );
  // Closed demo tasks carry a closing photo, written before the transaction (file writes are asynchronous).
  const proofs = await Promise.all(
    (seed.tasks ?? []).map(async (task, index) => {
      // The null keeps this array in step with seed.tasks, because the transaction picks a task's
      // photo by the same index.
      if (task.status !== 'done') return null;
      const bytes = proofPicture(index);
      return { storedName: await files.write(bytes, 'jpg'), size: bytes.length };
    }),
  );

  // This builds a function and runs nothing yet; the call in the return statement at the end does
  // the work. The callback must stay synchronous, which is why hashes, documents and proofs are
  // ready beforehand.
  const companyId = db.transaction(() => {
    const company = db.prepare('INSERT INTO companies (name, created_at) VALUES (?, ?)').run(seed.company.name, created);
    const companyId = Number(company.lastInsertRowid);

    const users = new Map<string, UserRow>();
    const insertUser = db.prepare(
      'INSERT INTO users (company_id, email, full_name, role, password_hash, active, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    seed.users.forEach((user, index) => {
      // An omitted flag means active; just an explicit false stores 0.
      const active = user.active === false ? 0 : 1;
      const id = Number(insertUser.run(companyId, user.email, user.full_name, user.role, hashes[index], active, created).lastInsertRowid);
      // The key is lower-cased and userId lower-cases what it looks up, so references ignore case
      // while the row keeps the email as written. Whole rows are kept because submitting an
      // inspection needs the user, not just the id.
      users.set(user.email.toLowerCase(), { id, company_id: companyId, email: user.email, full_name: user.full_name, role: user.role, active });
    });
    // An empty or absent email gives null, meaning nobody, but an email that matches no seeded
    // user throws.
    const userId = (email: string | null | undefined) => (email ? required(users.get(email.toLowerCase()), `user ${email}`).id : null);

    const locations = new Map<string, number>();
    const insertLocation = db.prepare(
      'INSERT INTO locations (company_id, name, address, active, responsible_user_id) VALUES (?, ?, ?, ?, ?)',
    );
    for (const location of seed.locations ?? []) {
      const result = insertLocation.run(companyId, location.name, location.address ?? null, location.active === false ? 0 : 1, userId(location.responsible));
      locations.set(location.name, Number(result.lastInsertRowid));
    }
    // Location names must match exactly, case included, unlike emails.
    const locationId = (name: string | null | undefined) => (name ? required(locations.get(name), `location ${name}`) : null);

    const templates = new Map<string, number>();
    const insertTemplate = db.prepare(
      `INSERT INTO templates (company_id, name, version, category, description, published, questions, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const template of seed.templates ?? []) {
      const result = insertTemplate.run(
        companyId,
        template.name,
        template.version ?? 1,
        template.category ?? null,
        template.description ?? null,
        template.published ? 1 : 0,
        JSON.stringify(template.questions),
        created,
        created,
      );
      // If two templates share a name, the later one takes over the entry, so inspections and
      // assignments refer to that one.
      templates.set(template.name, Number(result.lastInsertRowid));
    }
    const templateId = (name: string) => required(templates.get(name), `template ${name}`);

    const insertDocument = db.prepare(
      `INSERT INTO knowledge_documents (company_id, topic, lang, title, filename, stored_name, mime_type, size_bytes, status, follow_ups, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertSection = db.prepare('INSERT INTO knowledge_sections (document_id, position, heading, content) VALUES (?, ?, ?, ?)');
    for (const { doc, bytes, mime, storedName, parsed } of documents) {
      // The filename keeps what follows the last slash, so "en/guide.md" is stored as "guide.md".
      // The creation date is counted back in whole days: 3 days ago is 3 × 86,400,000 =
      // 259,200,000 ms before the start of the run.
      const result = insertDocument.run(
        companyId,
        doc.topic,
        doc.lang,
        doc.title,
        doc.file.split('/').pop(),
        storedName,
        mime,
        bytes.length,
        doc.status,
        JSON.stringify(doc.follow_ups),
        timestamp(at - doc.added_days_ago * DAY_MS),
      );
      parsed.sections.forEach((section, position) => {
        insertSection.run(Number(result.lastInsertRowid), position, section.heading, section.content);
      });
    }

    // The writer works on the same database handle while the transaction is open, so its rows
    // belong to the same all-or-nothing load.
    const writer = createAuditWriter(db, now);
    const audits = new Map<string, number>();
    for (const audit of seed.audits ?? []) {
      const auditor = required(users.get(audit.auditor.toLowerCase()), `user ${audit.auditor}`);
      // The other times of an inspection hang on this one: it starts 35 minutes earlier and its
      // answers are given 10 minutes earlier, so one finished at 12:00 started at 11:25 and was
      // answered at 11:50.
      const finished = at - audit.finished_days_ago * DAY_MS;
      const outcome = writer.submit(
        auditor,
        {
          local_id: crypto.randomUUID(),
          template_id: templateId(audit.template),
          template_version: null,
          location_id: locationId(audit.location),
          assignment_id: null,
          started_at: timestamp(finished - 35 * 60_000),
          finished_at: timestamp(finished),
          notes: audit.notes ?? null,
          signature: null,
          latitude: null,
          longitude: null,
          device_info: { platform: 'seed' },
          answers: Object.entries(audit.answers).map(([question_id, value]) => ({
            question_id,
            value: value as never,
            comment: audit.comments?.[question_id] ?? null,
            answered_at: timestamp(finished - 10 * 60_000),
          })),
        },
        finished,
      );
      // The seed's own key leads to the stored id, so a task entry can name the inspection whose
      // finding it changes.
      audits.set(audit.key, outcome.receipt.id);
    }

    // Tasks raised by the submissions above already exist, and the pair of inspection and question
    // identifies them.
    const findRaised = db.prepare('SELECT id, assignee_id FROM tasks WHERE audit_id = ? AND question_id = ?');
    const insertTask = db.prepare(
      `INSERT INTO tasks (company_id, title, description, status, priority, due_in_days, location_id, assignee_id, created_by_id, created_at, updated_at)
       VALUES (?, ?, ?, 'open', ?, ?, ?, ?, ?, ?, ?)`,
    );
    const updateTask = db.prepare(
      `UPDATE tasks SET status = @status, priority = COALESCE(@priority, priority), due_date = CASE WHEN @relative THEN NULL ELSE due_date END,
         due_in_days = CASE WHEN @relative THEN @due_in_days ELSE due_in_days END,
         assignee_id = CASE WHEN @set_assignee THEN @assignee_id ELSE assignee_id END
       WHERE id = @id`,
    );
    const closeTask = db.prepare(
      'UPDATE tasks SET closing_note = ?, closed_at = ?, closed_by_id = ?, proof_media_id = ? WHERE id = ?',
    );
    const insertProof = db.prepare(
      `INSERT INTO media (company_id, uploader_id, client_ref, kind, mime_type, original_name, stored_name, size_bytes, action_id, captured_at, created_at)
       VALUES (?, ?, ?, 'proof', 'image/jpeg', ?, ?, ?, ?, ?, ?)`,
    );
    const admin = seed.users.find((user) => user.role === 'admin') ?? seed.users[0];
    (seed.tasks ?? []).forEach((task, index) => {
      let id: number;
      let assignee: number | null;
      // An entry naming an inspection changes a task that already exists; any other entry creates
      // one. Both paths leave id and assignee set for the shared update below.
      if (task.audit) {
        const raised = findRaised.get(required(audits.get(task.audit), `audit ${task.audit}`), task.question) as
          | { id: number; assignee_id: number | null }
          | undefined;
        id = required(raised, `finding ${task.audit}/${task.question}`).id;
        // Leaving the assignee out keeps the one the task was raised with, while an explicit null
        // clears it.
        assignee = task.assignee === undefined ? raised!.assignee_id : userId(task.assignee);
      } else {
        assignee = userId(task.assignee);
        // Creation times step back one hour per entry: index 0 is one hour old, index 2 is three
        // hours old. The row starts as open and gets its real status from the update below.
        id = Number(
          insertTask.run(
            companyId,
            required(task.title, 'task title'),
            task.description ?? null,
            task.priority ?? 'medium',
            task.due_in_days ?? null,
            locationId(task.location),
            assignee,
            userId(task.created_by ?? admin.email),
            timestamp(at - (index + 1) * 3_600_000),
            created,
          ).lastInsertRowid,
        );
      }
      updateTask.run({
        id,
        status: task.status ?? 'open',
        priority: task.priority ?? null,
        relative: task.due_in_days !== undefined ? 1 : 0,
        due_in_days: task.due_in_days ?? null,
        set_assignee: 1,
        assignee_id: assignee,
      });
      // The order matters: the photo's row needs the task id, and closing the task needs the id of
      // the photo's row. A task without an assignee is closed in the admin's name.
      if (task.status === 'done') {
        const closer = assignee ?? userId(admin.email)!;
        // Present for each done task, since the photos were made under the same status test.
        const proof = proofs[index]!;
        const media = insertProof.run(companyId, closer, `seed-proof-${index}`, `dokaz-${id}.jpg`, proof.storedName, proof.size, id, created, created);
        closeTask.run(task.closing_note ?? null, created, closer, Number(media.lastInsertRowid), id);
      }
    });

    const insertAssignment = db.prepare(
      `INSERT INTO assignments (company_id, template_id, location_id, assignee_id, assigned_by_id, note, status, due_in_days, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const assignment of seed.assignments ?? []) {
      insertAssignment.run(
        companyId,
        templateId(assignment.template),
        locationId(assignment.location),
        userId(assignment.assignee),
        userId(assignment.assigned_by),
        assignment.note ?? null,
        assignment.status ?? 'pending',
        assignment.due_in_days,
        created,
        created,
      );
    }
    return companyId;
  });

  return { companyId: companyId() };
}
