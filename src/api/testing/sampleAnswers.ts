// One well-formed answer per kind of endpoint, as the server sends it, for tests that need the
// client to accept what it gets (and to break one member at a time).
const task = {
  id: 4,
  title: 'Fix the rail',
  status: 'open',
  priority: 'high',
  due_date: '2026-12-24',
  is_overdue: false,
  location_name: null,
  audit_id: 12,
  audit_name: 'Fire safety walk',
  audit_finished_at: '2026-12-20T08:00:00.000Z',
  assignee_id: 7,
  assignee_name: 'Nikola',
  question_text: 'Rail fixed',
  description: null,
  proof_url: null,
  closing_note: null,
  created_by_name: 'Ana',
};

/**
 * `as const` is a compile-time promise: nothing is frozen at run time, and `tasks.items[0]` and
 * `task` are the same object. A test that breaks a member should change a copy, or the change
 * shows in both answers and in later tests. Some values depend on each other: `days_left` -1 goes
 * with `is_overdue` true, and the "[1]" in the chat answer cites `sources[0]`.
 */
export const SAMPLE_ANSWERS = {
  me: { user: { id: 1, full_name: 'Ana Anić', email: 'a@x', role: 'auditor', company_id: 1 }, company: { id: 1, name: 'Acme' } },
  templates: {
    items: [{ id: 3, name: 'Fire safety walk', version: 2, questions: [{ id: 'q1', type: 'yes_no', text: 'Exits free', weight: '2' }] }],
    total: 1,
  },
  locations: [{ id: 5, name: 'Warehouse', address: null, active: true }],
  submission: { id: 12, local_id: 'l1', score_pct: 87.5, nonconformity_count: 1, action_ids: [4] },
  syncStatus: { items: [{ local_id: 'l1', synced: true, id: 12 }, { local_id: 'l2', synced: false, id: null }] },
  audit: {
    id: 12,
    ai_result: {
      severity: 'high',
      risk_score: 64,
      summary: 'One finding.',
      measures: [{ question_id: 'q1', finding: 'Exits blocked', action: 'Clear them', owner_role: 'admin', deadline_days: 1, source: null }],
    },
  },
  storedMedia: { id: 30, url: '/media/30', kind: 'photo' },
  tasks: { items: [task], total: 1, page: 1, pageSize: 100 },
  task,
  assignments: {
    items: [
      {
        id: 8,
        template_id: 3,
        template_name: 'Fire safety walk',
        location_id: null,
        location_name: null,
        assigned_by_name: 'Marko',
        days_left: -1,
        is_overdue: true,
        note: null,
        status: 'pending',
      },
    ],
  },
  chat: {
    answer: '**Exits**\n- Keep them free [1]',
    engine: 'retrieval',
    sources: [{ document_id: 2, document_title: 'Fire code', heading: 'Exits', content: 'Keep exits free.' }],
    follow_ups: ['Who checks the exits?'],
  },
  documents: [{ id: 2, title: 'Fire code', filename: 'fire.pdf', size_bytes: 1200, mime_type: 'application/pdf', status: 'ready', created_at: '2026-01-01' }],
} as const;

/**
 * Taken from the keys above, so a route that names a kind without a sample does not compile.
 */
export type SampleKind = keyof typeof SAMPLE_ANSWERS;

/** The kind of answer an endpoint path gives, as the table of endpoints has it. */
export function sampleKindOf(method: string, path: string): SampleKind | null {
  // Query and leading "/api" are dropped, so GET with "/api/actions?page=1" becomes "GET
  // /actions"; a path without the prefix gives the same route. The method must be in upper case to
  // match.
  const route = `${method} ${path.split('?')[0].replace(/^\/api/, '')}`;
  // Each pattern is anchored at both ends and `[^/]+` spans one segment, so "GET
  // /audits/sync/status" cannot be taken for a single audit. "POST /actions/4/close" gives a task,
  // while "GET /actions" gives the list.
  const kinds: [RegExp, SampleKind][] = [
    [/^GET \/auth\/me$/, 'me'],
    [/^GET \/templates$/, 'templates'],
    [/^GET \/locations$/, 'locations'],
    [/^POST \/audits$/, 'submission'],
    [/^GET \/audits\/sync\/status$/, 'syncStatus'],
    [/^GET \/audits\/[^/]+$/, 'audit'],
    [/^POST \/media\/upload$/, 'storedMedia'],
    [/^GET \/actions$/, 'tasks'],
    [/^(GET|PATCH) \/actions\/[^/]+$|^POST \/actions(\/[^/]+\/close)?$/, 'task'],
    [/^GET \/assignments$/, 'assignments'],
    [/^POST \/knowledge\/chat$/, 'chat'],
    [/^GET \/knowledge\/documents$/, 'documents'],
  ];
  // The first match wins; a route outside the table, such as "DELETE /actions/4", gives null.
  return kinds.find(([pattern]) => pattern.test(route))?.[1] ?? null;
}
