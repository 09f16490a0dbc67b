/*
 * Builds the report's CSS as one text, with the theme's colours and the caller's two footer values
 * filled in. The sheet serves paper and screen alike: the page rule sets the A4 size, margins and
 * footer for print, while a screen-only rule adds padding around the body. Everything else is
 * plain class rules, so they take effect only where the report's markup uses the same class names.
 * Nothing is kept between calls, and the same footer and theme give the same text.
 */
import { colors } from '../ui/theme';

/**
 * Both values go into the sheet unchanged, straight after `content:`, so each must already be a
 * valid CSS value: quoted text, a counter, or a row of these such as "Page " counter(page). Bare
 * words would make the declaration invalid, and quotes or backslashes inside the text must be
 * escaped beforehand.
 */
export interface FooterContent {
  /** CSS content of the margin box with the time the report was made. */
  made: string;
  /** CSS content of the margin box with the page number and count. */
  page: string;
}

/**
 * The report page's style sheet. The page numbers live in the page's margin boxes, where
 * Chromium's print (the web build's print dialog, Android's WebView behind expo-print) fills
 * `counter(page)` and `counter(pages)`; on the screen the same page reads as one long sheet.
 */
export function reportStyle(footer: FooterContent): string {
  // Order matters for the body: the screen padding has the same specificity as `padding: 0` and
  // wins only by coming later. On paper the 14mm side margins leave 210 - 28 = 182mm, so the 190mm
  // cap takes effect only on wider screens. The 24pt indent of comments, photos and voice notes
  // equals the number's 18pt plus the 6pt gap, which lines them up under the question; change
  // these together. Large photos are shown whole, thumbnails cropped to a square.
  return `
@page {
  size: A4;
  margin: 16mm 14mm 18mm;
  @bottom-left { content: ${footer.made}; font: 8pt sans-serif; color: ${colors.textMuted}; }
  @bottom-right { content: ${footer.page}; font: 8pt sans-serif; color: ${colors.textMuted}; }
}
* { box-sizing: border-box; }
html { -webkit-print-color-adjust: exact; print-color-adjust: exact; }
body { margin: 0 auto; max-width: 190mm; padding: 0; font: 10pt/1.4 -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif; color: ${colors.text}; background: ${colors.bg}; }
@media screen { body { padding: 12mm 8mm; } }
h1 { font-size: 18pt; margin: 2pt 0; }
h2 { font-size: 13pt; margin: 14pt 0 6pt; padding-bottom: 3pt; border-bottom: 1px solid ${colors.border}; break-after: avoid; }
h3 { font-size: 10pt; margin: 10pt 0 4pt; color: ${colors.textMuted}; text-transform: uppercase; letter-spacing: 0.04em; break-after: avoid; }
p { margin: 0 0 4pt; }
.eyebrow { font-size: 8pt; letter-spacing: 0.08em; color: ${colors.textDim}; margin: 0; }
.version { color: ${colors.textMuted}; }
.facts { border-collapse: collapse; margin-top: 6pt; }
.facts th { text-align: left; font-weight: 600; color: ${colors.textMuted}; padding: 1pt 12pt 1pt 0; vertical-align: top; }
.facts td { padding: 1pt 0; }
.summary { display: flex; flex-wrap: wrap; align-items: center; gap: 6pt 18pt; margin-top: 10pt; padding: 8pt 12pt; border: 1px solid ${colors.border}; border-radius: 8pt; break-inside: avoid; }
.score { display: flex; flex-direction: column; }
.score .caption { font-size: 8pt; letter-spacing: 0.08em; color: ${colors.textDim}; }
.score .figure { font-size: 24pt; font-weight: 700; }
.figures { list-style: none; margin: 0; padding: 0; display: flex; flex-wrap: wrap; gap: 4pt 12pt; }
.figures .bad { color: ${colors.danger}; font-weight: 600; }
.figures .good { color: ${colors.success}; }
.status { flex-basis: 100%; }
.status .label, .risk span:first-child { font-weight: 600; }
.answer { padding: 5pt 0; border-bottom: 1px solid ${colors.border}; break-inside: avoid; }
.findings .answer { border-left: 3pt solid ${colors.danger}; padding-left: 8pt; }
.line { display: flex; gap: 6pt; align-items: flex-start; }
.number { min-width: 18pt; color: ${colors.textDim}; font-weight: 600; }
.question { flex: 1; }
.value { max-width: 40%; text-align: right; font-weight: 600; }
.comment { margin: 3pt 0 0 24pt; padding-left: 8pt; border-left: 2px solid ${colors.border}; color: ${colors.textMuted}; white-space: pre-wrap; }
.photos { display: flex; flex-wrap: wrap; gap: 4pt; margin: 4pt 0 0 24pt; }
.photos img, .photos .missing { border-radius: 4pt; object-fit: cover; background: ${colors.raised}; }
.photos .large { width: 56mm; height: 42mm; object-fit: contain; }
.photos .thumb { width: 24mm; height: 24mm; }
.photos .missing { display: flex; align-items: center; justify-content: center; text-align: center; padding: 2pt; font-size: 7pt; color: ${colors.textMuted}; border: 1px dashed ${colors.borderStrong}; }
.voice { margin: 3pt 0 0 24pt; padding: 0; list-style: none; color: ${colors.textMuted}; }
.analysis .risk { color: ${colors.violet}; }
.measure { border-left: 3pt solid ${colors.violet}; padding: 2pt 0 2pt 8pt; margin: 6pt 0; break-inside: avoid; }
.measure .finding-text { font-weight: 600; }
.measure .deadline { color: ${colors.textMuted}; }
.measure .source { color: ${colors.violet}; }
.note { white-space: pre-wrap; }
.closing { break-inside: avoid; }
.signature-box { max-width: 100%; overflow: hidden; border: 1px dashed ${colors.borderStrong}; border-radius: 6pt; display: inline-block; }
.signature { display: block; max-width: 100%; height: auto; }
`;
}
