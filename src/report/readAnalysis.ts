export interface ShownMeasure {
  key: string;
  finding: string;
  action: string;
  owner: string;
  deadlineDays: number;
  /** Null when the measure cites nothing. */
  source: string | null;
}

export interface ShownAnalysis {
  severity: string;
  riskScore: number;
  summary: string;
  measures: ShownMeasure[];
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
const numberOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : null);

function measureOf(value: unknown, index: number): ShownMeasure | null {
  if (!isObject(value)) return null;
  const finding = textOf(value.finding);
  const action = textOf(value.action);
  if (!finding && !action) return null;
  const source = textOf(value.source).trim();
  const question = value.question_id;
  return {
    // Two measures may answer one question; the position keeps their keys apart.
    key: `${typeof question === 'string' || typeof question === 'number' ? question : ''}:${index}`,
    finding,
    action,
    owner: textOf(value.owner_role),
    deadlineDays: Math.max(0, Math.round(numberOf(value.deadline_days) ?? 0)),
    source: source === '' ? null : source,
  };
}

/**
 * The analysis as the screen shows it, read from the server's ai_result member. None when the
 * member is absent, null or not a record; a measures member that is not a list, and measures
 * that are not readable, are left out rather than failing the whole detail.
 */
export function readAnalysis(value: unknown): ShownAnalysis | null {
  if (!isObject(value)) return null;
  const measures = Array.isArray(value.measures) ? value.measures : [];
  return {
    severity: textOf(value.severity),
    riskScore: Math.round(numberOf(value.risk_score) ?? 0),
    summary: textOf(value.summary),
    measures: measures.map(measureOf).filter((measure): measure is ShownMeasure => measure !== null),
  };
}
