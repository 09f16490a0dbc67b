import { knowledgeDocumentRequest, knowledgeDocumentUrl } from '../../api';
import { platform } from '../../platform';

/**
 * Opens a knowledge document's file. Where the platform can (the web build), the file is
 * fetched with the token in a header and opened from memory, so no address with the token
 * lands in the browser's history; a phone's system browser, which sends no headers, gets the
 * address with the token. Nothing waits for it, and a failure is dropped.
 */
export function openDocument(documentId: number): void {
  const { browser } = platform();
  const { url, headers } = knowledgeDocumentRequest(documentId);
  void browser
    .openFetched(url, headers)
    .then((opened) => (opened ? undefined : browser.open(knowledgeDocumentUrl(documentId))))
    .catch(() => undefined);
}
