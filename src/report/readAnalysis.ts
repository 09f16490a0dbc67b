import type { AiAnalysis, AiMeasure } from '../api';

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

function shownMeasure(measure: AiMeasure, index: number): ShownMeasure | null {
  const { finding, action } = measure;
  if (!finding && !action) return null;
  const source = measure.source?.trim() ?? '';
  return {
    // Two measures may answer one question; the position keeps their keys apart.
    key: `${measure.question_id}:${index}`,
    finding,
    action,
    owner: measure.owner_role,
    deadlineDays: Math.max(0, Math.round(measure.deadline_days)),
    source: source === '' ? null : source,
  };
}

/**
 * The analysis as the detail and the report show it, from the `ai_result` the contract read:
 * the risk in whole points, measures that say nothing (neither finding nor action) left out, a
 * blank citation shown as none. None before the server has one.
 */
export function readAnalysis(analysis: AiAnalysis | null): ShownAnalysis | null {
  if (!analysis) return null;
  return {
    severity: analysis.severity,
    riskScore: Math.round(analysis.risk_score),
    summary: analysis.summary,
    measures: analysis.measures.map(shownMeasure).filter((measure): measure is ShownMeasure => measure !== null),
  };
}
