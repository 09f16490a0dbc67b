import { Checker } from '../validation';

/**
 * Planned misbehaviour for tests: for the next `times` calls of a route, wait, answer with an
 * error status, or drop the connection before or after the work is stored.
 */
export interface FaultRule {
  /** "METHOD /pattern" ("POST /audits", "GET /actions/:id"), a concrete path, "/pattern" for any method, or "*". */
  route: string;
  /** Calls the rule applies to; 1 when not given. */
  times?: number;
  delay_ms?: number;
  /** Answer with this status (401, 429, 500 …) instead of doing the work. */
  status?: number;
  /** Close the connection without an answer, before the work is done or after it is stored. */
  drop?: 'before' | 'after';
}

export interface PlannedFault {
  route: string;
  remaining: number;
  delay_ms: number;
  status: number | null;
  drop: 'before' | 'after' | null;
}

export interface FaultPlan {
  add(rule: FaultRule): PlannedFault;
  clear(): void;
  list(): PlannedFault[];
  /** Uses up one call of the first rule that matches the request, if any. */
  take(method: string, pattern: string, path: string): PlannedFault | null;
}

/** Checks a rule that came from outside (the test-only route); throws a 422 naming bad members. */
export function readFaultRule(body: Record<string, unknown>): FaultRule {
  const check = new Checker();
  const route = check.text(body.route, 'route', { max: 200 });
  const times = body.times === undefined ? 1 : check.id(body.times, 'times');
  const delay = check.number(body.delay_ms, 'delay_ms', { min: 0, max: 120_000 });
  const status = body.status === undefined || body.status === null ? null : check.id(body.status, 'status');
  if (typeof status === 'number' && (status < 400 || status > 599)) check.note('status', 'must be from 400 to 599');
  const drop = body.drop === undefined || body.drop === null ? null : check.oneOf(body.drop, 'drop', ['before', 'after'] as const);
  if (status && drop) check.note('drop', 'cannot be combined with status');
  check.done();
  return { route: route!, times, delay_ms: delay ?? 0, status: status ?? undefined, drop: drop ?? undefined };
}

function matches(rule: string, method: string, pattern: string, path: string): boolean {
  if (rule === '*') return true;
  const space = rule.indexOf(' ');
  const ruleMethod = space > 0 ? rule.slice(0, space).toUpperCase() : null;
  const rulePath = space > 0 ? rule.slice(space + 1).trim() : rule;
  if (ruleMethod && ruleMethod !== method.toUpperCase()) return false;
  return rulePath === pattern || rulePath === path;
}

export function createFaultPlan(initial: readonly FaultRule[] = []): FaultPlan {
  const rules: PlannedFault[] = [];
  const plan: FaultPlan = {
    add(rule) {
      const planned: PlannedFault = {
        route: rule.route.trim(),
        remaining: rule.times ?? 1,
        delay_ms: rule.delay_ms ?? 0,
        status: rule.status ?? null,
        drop: rule.drop ?? null,
      };
      rules.push(planned);
      return { ...planned };
    },
    clear() {
      rules.length = 0;
    },
    list() {
      return rules.map((rule) => ({ ...rule }));
    },
    take(method, pattern, path) {
      const index = rules.findIndex((rule) => matches(rule.route, method, pattern, path));
      if (index < 0) return null;
      const rule = rules[index];
      rule.remaining -= 1;
      if (rule.remaining <= 0) rules.splice(index, 1);
      return { ...rule };
    },
  };
  for (const rule of initial) plan.add(rule);
  return plan;
}
