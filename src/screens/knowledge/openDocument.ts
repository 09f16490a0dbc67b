import { knowledgeDocumentUrl } from '../../api';
import { platform } from '../../platform';

/**
 * Opens a knowledge document's file in the browser, which shows or downloads it; on the web in
 * a new window, so the app's own page stays (Linking would replace it). Nothing waits for it.
 */
export function openDocument(documentId: number): void {
  void platform().browser.open(knowledgeDocumentUrl(documentId)).catch(() => undefined);
}
