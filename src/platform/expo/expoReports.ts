import { Directory, File, Paths } from 'expo-file-system';
import { printToFileAsync } from 'expo-print';
import { shareAsync } from 'expo-sharing';
import type { ReportSharing } from '../types';

const FOLDER = 'reports';
// A4 in points, the page size the report's style sheet asks for; iOS takes the page margins from
// here rather than from the style sheet (the same 16, 14 and 18 mm).
const A4 = { width: 595, height: 842 };
const MARGINS = { top: 45, right: 40, bottom: 51, left: 40 };

/**
 * expo-print renders the page to a PDF in the cache under a random name; the share sheet and the
 * mail it goes into show the file's name, so it is moved to its own name first. The folder holds
 * only the report being shared: the one before is spent once its share sheet has closed.
 */
export function createExpoReports(): ReportSharing {
  return {
    async share(make) {
      const { html, fileName } = await make();
      const { uri } = await printToFileAsync({ html, ...A4, margins: MARGINS });
      const folder = new Directory(Paths.cache, FOLDER);
      if (folder.exists) folder.delete();
      folder.create({ intermediates: true, idempotent: true });
      const target = new File(folder, `${fileName}.pdf`);
      await new File(uri).move(target);
      await shareAsync(target.uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: fileName });
    },
  };
}
