import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ReportDocument, ReportSharing } from '../types';

/** One report handed over: the document and the files it was written to. */
export interface SharedReport extends ReportDocument {
  htmlPath: string;
  /** Present when the platform was given a PDF renderer. */
  pdfPath?: string;
}

export interface FolderReports extends ReportSharing {
  /** Every report shared so far, in order. */
  shared: SharedReport[];
}

/** Turns a report page into PDF bytes (a tool's headless browser, for instance). */
export type PdfRenderer = (html: string) => Promise<Uint8Array>;

/** Reports written into a folder as `<file name>.html`, and `.pdf` as well when a renderer is given. */
export function createFolderReports(folder: () => string, renderPdf?: PdfRenderer): FolderReports {
  const shared: SharedReport[] = [];
  return {
    shared,
    async share(make) {
      const document = await make();
      const root = folder();
      // Written at once, as the file store does (see createNodePlatform's images).
      mkdirSync(root, { recursive: true });
      const htmlPath = join(root, `${document.fileName}.html`);
      writeFileSync(htmlPath, document.html);
      const report: SharedReport = { ...document, htmlPath };
      if (renderPdf) {
        report.pdfPath = join(root, `${document.fileName}.pdf`);
        writeFileSync(report.pdfPath, await renderPdf(document.html));
      }
      shared.push(report);
    },
  };
}
