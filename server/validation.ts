import { invalid } from './errors';

const TIMESTAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?$/;
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Collects what is wrong with a body or query, member by member, so that one 422 answer names
 * every bad member at once. Each reader returns the clean value, or undefined after noting
 * the problem.
 */
export class Checker {
  readonly problems: Record<string, string> = {};

  note(path: string, problem: string): undefined {
    this.problems[path] ??= problem;
    return undefined;
  }

  get ok(): boolean {
    return Object.keys(this.problems).length === 0;
  }

  /** Throws the 422 error when anything was noted. */
  done(): void {
    if (!this.ok) throw invalid(this.problems);
  }

  text(value: unknown, path: string, options: { max?: number; min?: number } = {}): string | undefined {
    if (typeof value !== 'string') return this.note(path, 'must be a text');
    const trimmed = value.trim();
    if (trimmed.length < (options.min ?? 1)) {
      return this.note(path, options.min && options.min > 1 ? `must have at least ${options.min} characters` : 'must not be empty');
    }
    if (options.max !== undefined && value.length > options.max) return this.note(path, `must have at most ${options.max} characters`);
    return trimmed;
  }

  /** A text that may also be null or absent (both give null); empty texts give null too. */
  optionalText(value: unknown, path: string, options: { max?: number } = {}): string | null | undefined {
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') return this.note(path, 'must be a text or null');
    if (options.max !== undefined && value.length > options.max) return this.note(path, `must have at most ${options.max} characters`);
    return value.trim() === '' ? null : value;
  }

  id(value: unknown, path: string): number | undefined {
    if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 1) {
      return this.note(path, 'must be a positive whole number');
    }
    return value;
  }

  optionalId(value: unknown, path: string): number | null | undefined {
    if (value === undefined || value === null) return null;
    return this.id(value, path);
  }

  number(value: unknown, path: string, range: { min?: number; max?: number } = {}): number | null | undefined {
    if (value === undefined || value === null) return null;
    if (typeof value !== 'number' || !Number.isFinite(value)) return this.note(path, 'must be a number or null');
    if ((range.min !== undefined && value < range.min) || (range.max !== undefined && value > range.max)) {
      return this.note(path, `must be from ${range.min} to ${range.max}`);
    }
    return value;
  }

  timestamp(value: unknown, path: string): string | undefined {
    if (typeof value !== 'string' || !TIMESTAMP.test(value.trim()) || Number.isNaN(Date.parse(value.trim()))) {
      return this.note(path, 'must be an ISO 8601 timestamp');
    }
    return new Date(Date.parse(value.trim())).toISOString();
  }

  optionalTimestamp(value: unknown, path: string): string | null | undefined {
    if (value === undefined || value === null || value === '') return null;
    return this.timestamp(value, path);
  }

  /** A calendar date, "YYYY-MM-DD", optionally followed by a time part that is dropped. */
  optionalDate(value: unknown, path: string): string | null | undefined {
    if (value === undefined || value === null || value === '') return null;
    const day = typeof value === 'string' ? value.trim().slice(0, 10) : '';
    if (!DATE.test(day) || Number.isNaN(Date.parse(`${day}T00:00:00Z`)) || new Date(`${day}T00:00:00Z`).toISOString().slice(0, 10) !== day) {
      return this.note(path, 'must be a date written YYYY-MM-DD');
    }
    return day;
  }

  oneOf<T extends string>(value: unknown, path: string, allowed: readonly T[]): T | undefined {
    if (typeof value !== 'string' || !(allowed as readonly string[]).includes(value)) {
      return this.note(path, `must be one of: ${allowed.join(', ')}`);
    }
    return value as T;
  }

  object(value: unknown, path: string): Record<string, unknown> | undefined {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return this.note(path, 'must be an object');
    return value as Record<string, unknown>;
  }
}

/** Reads the body of a JSON request as an object, or fails with one 422 naming the body. */
export function bodyObject(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw invalid({ body: 'must be a JSON object' });
  return body as Record<string, unknown>;
}

/** Query values arrive as texts (or lists of texts when repeated); the last one counts. */
function lastOf(value: unknown): string | undefined {
  if (Array.isArray(value)) return lastOf(value[value.length - 1]);
  return typeof value === 'string' ? value : undefined;
}

export function queryFlag(check: Checker, query: Record<string, unknown>, name: string): boolean | undefined {
  const raw = lastOf(query[name]);
  if (raw === undefined || raw === '') return undefined;
  const lowered = raw.trim().toLowerCase();
  if (lowered === 'true' || lowered === '1') return true;
  if (lowered === 'false' || lowered === '0') return false;
  return check.note(name, 'must be true or false');
}

export function queryInt(
  check: Checker,
  query: Record<string, unknown>,
  name: string,
  range: { min: number; max?: number },
): number | undefined {
  const raw = lastOf(query[name]);
  if (raw === undefined || raw === '') return undefined;
  const value = /^\s*\d+\s*$/.test(raw) ? Number(raw) : NaN;
  if (!Number.isSafeInteger(value) || value < range.min) return check.note(name, `must be a whole number of at least ${range.min}`);
  return range.max !== undefined ? Math.min(value, range.max) : value;
}

/** Paging of list answers: page from 1, at most 100 items a page. */
export function paging(check: Checker, query: Record<string, unknown>): { page: number; pageSize: number } {
  const page = queryInt(check, query, 'page', { min: 1 }) ?? 1;
  const pageSize = queryInt(check, query, 'pageSize', { min: 1, max: 100 }) ?? 50;
  return { page, pageSize };
}

/** The id in a route's `:id` segment; 0, which matches no row, for anything but a whole number. */
export function pathId(request: { params: unknown }): number {
  const { id } = (request.params ?? {}) as { id?: unknown };
  return typeof id === 'string' && /^\d{1,15}$/.test(id) ? Number(id) : 0;
}
