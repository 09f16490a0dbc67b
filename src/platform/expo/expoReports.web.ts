import type { ReportSharing } from '../types';

function imagesLoaded(page: Document): Promise<void> {
  const waiting = [...page.images].filter((image) => !image.complete);
  return Promise.all(
    waiting.map(
      (image) =>
        new Promise<void>((done) => {
          image.addEventListener('load', () => done(), { once: true });
          image.addEventListener('error', () => done(), { once: true });
        }),
    ),
  ).then(() => undefined);
}

/**
 * The report as its own page in a new window, with the browser's print dialog, where "Save as
 * PDF" takes the page's title as the file name. The window is opened at once, inside the tap,
 * since one opened after the report has been made would be taken for a pop-up; it is closed
 * again when the report cannot be made. The page is the report's own standalone document
 * (written into the blank window, so it shares this origin): its policy lets it load nothing.
 */
export function createExpoReports(): ReportSharing {
  return {
    async share(make) {
      const view = window.open('', '_blank');
      if (!view) throw new Error('The report window was blocked.');
      try {
        const { html, fileName } = await make();
        view.document.open();
        view.document.write(html);
        view.document.close();
        view.document.title = fileName;
        await imagesLoaded(view.document);
        view.focus();
        view.print();
      } catch (failure) {
        view.close();
        throw failure;
      }
    },
  };
}
