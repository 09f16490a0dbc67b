import { DICTIONARIES, plainNumber, translate, type Locale, type MessageKey, type MessageParams } from '../i18n';
import { formatDateTime, progressOf, readQuestions } from '../rules';
import type { AuditRecord, MediaRecord } from '../store';
import {
  answerEntries,
  detailFigures,
  detailStatusBadge,
  severityBadge,
  valuesOf,
  type AnswerEntry,
  type StoredAnswer,
} from './auditDisplay';
import { escapeHtml } from './escapeHtml';
import type { ShownAnalysis } from './readAnalysis';
import { reportFileName } from './reportFileName';
import { reportStyle } from './reportStyle';
import { signatureSvg } from './signatureSvg';

export interface ReportInput {
  audit: AuditRecord;
  answers: ReadonlyMap<string, StoredAnswer>;
  media: readonly MediaRecord[];
  /** The server's analysis as the detail screen holds it, or null when the phone has none. */
  analysis: ShownAnalysis | null;
  company: string | null;
  /** The full name of the inspector. */
  inspector: string | null;
  /** Each photo's embeddable address by its media id; a photo without one gets a placeholder. */
  photos: ReadonlyMap<number, string | null>;
  /**
   * The report's language. The answers' display texts come from `evaluate`, which speaks the
   * active language: the app keeps that equal to the language of its screens.
   */
  locale: Locale;
  /** When the report is made, an ISO timestamp. */
  madeAt: string;
}

// Only addresses of this form are embedded: anything else would let the page reach out.
const EMBEDDABLE = /^data:image\/(jpeg|png);base64,[A-Za-z0-9+/]+=*$/;

// Stored questions are copies of old templates: a member that is not text shows as nothing.
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A voice note's length as m:ss. */
const voiceLength = (ms: number | null) => {
  if (ms === null || !Number.isFinite(ms) || ms < 0) return '—';
  const seconds = Math.round(ms / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
};

/** A CSS string holding the text. */
const cssString = (text: string) =>
  `"${text.replace(/[\\"]/g, '\\$&').replace(/</g, '\\3c ').replace(/[\n\r\f]/g, ' ')}"`;

function texts(locale: Locale) {
  const style = DICTIONARIES[locale].meta.dateStyle;
  const decimal = locale === 'sr' ? ',' : '.';
  return {
    t: (key: MessageKey, params?: MessageParams) => escapeHtml(translate(locale, key, params)),
    dateTime: (timestamp: string | null) => formatDateTime(timestamp, style),
    number: (value: number) => plainNumber(value).replace('.', decimal),
    fixed: (value: number, digits: number) => value.toFixed(digits).replace('.', decimal),
  };
}

type Texts = ReturnType<typeof texts>;

/** "Page n of N" for the page's margin box: the catalogue's text with the two counters in it. */
function pageCounterContent(locale: Locale): string {
  const template = translate(locale, 'report.pageOf', { page: '\u0000page\u0000', pages: '\u0000pages\u0000' });
  return template
    .split('\u0000')
    .map((part, index) => (index % 2 === 1 ? `counter(${part === 'pages' ? 'pages' : 'page'})` : part && cssString(part)))
    .filter((part) => part !== '')
    .join(' ');
}

function row(label: string, value: string | null): string {
  return value === null ? '' : `<tr><th>${label}</th><td>${value}</td></tr>`;
}

function header(input: ReportInput, x: Texts): string {
  const { audit } = input;
  const position =
    audit.latitude !== null && audit.longitude !== null
      ? `${x.fixed(audit.latitude, 5)}${input.locale === 'sr' ? '; ' : ', '}${x.fixed(audit.longitude, 5)}`
      : null;
  const text = (value: string | null) => (value && value.trim() ? escapeHtml(value) : null);
  return `<header class="head">
<p class="eyebrow">${x.t('report.eyebrow')}</p>
<h1>${escapeHtml(audit.template_name)}</h1>
<p class="version">${x.t('report.version', { version: audit.template_version })}</p>
<table class="facts">${[
    row(x.t('report.company'), text(input.company)),
    row(x.t('report.location'), text(audit.location_name)),
    row(x.t('report.inspector'), text(input.inspector)),
    row(x.t('report.startedAt'), x.dateTime(audit.started_at)),
    row(x.t('report.finishedAt'), audit.finished_at ? x.dateTime(audit.finished_at) : null),
    row(x.t('report.position'), position),
  ].join('')}</table>
</header>`;
}

function summary(input: ReportInput, x: Texts, answered: number): string {
  const { audit, answers, media } = input;
  const figures = detailFigures(audit, valuesOf(answers));
  const status = detailStatusBadge(audit.status);
  const sent = audit.status === 'sent' && audit.synced_at ? ` · ${x.t('report.sentAt', { date: x.dateTime(audit.synced_at) })}` : '';
  return `<section class="summary">
<div class="score"><span class="caption">${x.t('report.score')}</span><span class="figure" style="color:${figures.colour}">${x.number(figures.percent)}%</span></div>
<ul class="figures">
<li>${x.t('auditFinish.answers', { count: answered })}</li>
<li class="${figures.findings > 0 ? 'bad' : 'good'}">${x.t('auditFinish.findings', { count: figures.findings })}</li>
<li>${x.t('auditFinish.attachments', { count: media.length })}</li>
</ul>
<p class="status"><span class="label">${x.t('report.status')}</span> ${x.t(status.label)}${sent}</p>
</section>`;
}

function photoStrip(entry: AnswerEntry, input: ReportInput, x: Texts, size: 'large' | 'thumb'): string {
  if (entry.photos.length === 0) return '';
  const items = entry.photos.map((photo, index) => {
    const address = input.photos.get(photo.id);
    const label = x.t('auditDetail.photo', { number: index + 1 });
    if (address && EMBEDDABLE.test(address)) return `<img class="${size}" src="${address}" alt="${label}">`;
    return `<span class="${size} missing">${x.t('report.photoUnreadable', { number: index + 1 })}</span>`;
  });
  return `<div class="photos">${items.join('')}</div>`;
}

function voiceNotes(entry: AnswerEntry, x: Texts): string {
  if (entry.voiceNotes.length === 0) return '';
  const items = entry.voiceNotes.map(
    (note, index) => `<li>${x.t('report.voiceNote', { number: index + 1, length: voiceLength(note.duration_ms) })}</li>`,
  );
  return `<ul class="voice">${items.join('')}</ul>`;
}

function answerBlock(entry: AnswerEntry, input: ReportInput, x: Texts, size: 'large' | 'thumb'): string {
  const comment = entry.comment ? `<p class="comment">${escapeHtml(entry.comment)}</p>` : '';
  return `<div class="answer${entry.nonconformity ? ' finding' : ''}">
<div class="line"><span class="number">${entry.number}</span><span class="question">${escapeHtml(textOf(entry.question.text))}</span><span class="value" style="color:${entry.colour}">${escapeHtml(entry.display)}</span></div>
${comment}${photoStrip(entry, input, x, size)}${voiceNotes(entry, x)}</div>`;
}

function findings(entries: readonly AnswerEntry[], input: ReportInput, x: Texts): string {
  const found = entries.filter((entry) => entry.nonconformity);
  if (found.length === 0) return `<section class="findings"><h2>${x.t('auditFinish.cleanTitle')}</h2></section>`;
  return `<section class="findings"><h2>${x.t('auditFinish.findingsTitle')}</h2>
${found.map((entry) => answerBlock(entry, input, x, 'large')).join('\n')}</section>`;
}

function allAnswers(entries: readonly AnswerEntry[], input: ReportInput, x: Texts): string {
  let section: string | null = null;
  const blocks = entries.map((entry) => {
    const own = textOf(entry.question.section).trim() || null;
    const heading = own !== null && own !== section ? `<h3>${escapeHtml(own)}</h3>` : '';
    section = own;
    return heading + answerBlock(entry, input, x, 'thumb');
  });
  return `<section class="answers"><h2>${x.t('auditDetail.answersTitle')}</h2>
${blocks.join('\n')}</section>`;
}

function analysisBlock(analysis: ShownAnalysis | null, x: Texts): string {
  if (!analysis) return '';
  const severity = severityBadge(analysis.severity);
  const severityText = 'label' in severity ? x.t(severity.label) : escapeHtml(severity.text);
  const measures = analysis.measures.map((measure) => {
    const source = measure.source ? `<p class="source">${x.t('auditDetail.aiSource', { value: measure.source })}</p>` : '';
    return `<div class="measure"><p class="finding-text">${escapeHtml(measure.finding)}</p><p>${escapeHtml(measure.action)}</p>
<p class="deadline">${x.t('auditDetail.aiDeadline', { owner: measure.owner, count: measure.deadlineDays })}</p>${source}</div>`;
  });
  return `<section class="analysis"><h2>${x.t('auditDetail.aiTitle')}</h2>
<p class="risk"><span>${severityText}</span> · <span>${x.t('auditDetail.aiRisk', { score: analysis.riskScore })}</span></p>
<p>${escapeHtml(analysis.summary)}</p>
${measures.join('\n')}</section>`;
}

function closing(audit: AuditRecord, x: Texts): string {
  const note = audit.notes?.trim() ? `<h2>${x.t('auditFinish.notesTitle')}</h2><p class="note">${escapeHtml(audit.notes)}</p>` : '';
  const drawn = signatureSvg(audit.signature);
  const signature = drawn ? `<h2>${x.t('auditFinish.signatureTitle')}</h2><div class="signature-box">${drawn}</div>` : '';
  return note || signature ? `<section class="closing">${note}${signature}</section>` : '';
}

/**
 * The report of one inspection as a standalone HTML page, for the platform's print service:
 * header, summary, the findings, every answer in checklist order, the analysis when there is
 * one, the note and the signature; "Page n of N" and the time it was made in every page's
 * margin. Every text a user or the server wrote is escaped, the page loads nothing (its photos
 * are embedded and its policy allows nothing else), and it runs no script.
 */
export function reportHtml(input: ReportInput): string {
  const x = texts(input.locale);
  const { audit } = input;
  const entries = answerEntries(audit.questions, input.answers, input.media);
  const { answered } = progressOf(readQuestions(audit.questions), valuesOf(input.answers));
  const title = reportFileName(audit.template_name, audit.location_name, audit.finished_at ?? audit.started_at);
  const footer = {
    made: cssString(translate(input.locale, 'report.madeAt', { date: x.dateTime(input.madeAt) })),
    page: pageCounterContent(input.locale),
  };
  return `<!DOCTYPE html>
<html lang="${input.locale}">
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; img-src data:; style-src 'unsafe-inline'">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${reportStyle(footer)}</style>
</head>
<body>
${header(input, x)}
${summary(input, x, answered)}
${findings(entries, input, x)}
${allAnswers(entries, input, x)}
${analysisBlock(input.analysis, x)}
${closing(audit, x)}
</body>
</html>
`;
}
