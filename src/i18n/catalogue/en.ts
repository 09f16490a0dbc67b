/*
 * Holds the English texts as namespaces of named entries, plus a `meta` record that describes the
 * language. `satisfies` checks this shape without widening the object to it, so the exact key
 * names survive and the types below can be derived from them. At run time `translate` reads the
 * object through `DICTIONARIES`, which freezes it in place, and uses it whenever another locale
 * lacks an entry. Names in braces are filled from parameters: `api.httpError` with status 500
 * gives "Error 500". A key added, removed or moved here needs the same change in the Serbian
 * catalogue, because a test compares both key lists in order.
 */
import type { EnglishCatalogueShape, KeyOf } from '../types';

/** English texts: the reference catalogue. Every key here exists in the Serbian one too. */
export const en = {
  meta: {
    code: 'en',
    short: 'EN',
    native: 'English',
    dateStyle: 'slash',
  },
  common: {
    loading: 'Loading…',
    booting: 'Starting Tessavo…',
    cancel: 'Cancel',
    confirm: 'Confirm',
    delete: 'Delete',
    retry: 'Try again',
    back: 'Back',
    error: 'Error',
    offline: 'Offline',
    noLocation: 'No location',
    noDueDate: 'no due date',
  },
  language: {
    label: 'Language',
    hint: 'Applies to the whole app right away.',
  },
  tabs: {
    home: 'Home',
    audits: 'Inspections',
    tasks: 'Tasks',
    assistant: 'Assistant',
    profile: 'Account',
  },
  stack: {
    auditStart: 'New inspection',
    auditFinish: 'Finish inspection',
    auditDetail: 'Inspection',
    taskDetail: 'Task',
    documents: 'Knowledge base',
  },
  priority: {
    low: 'Low',
    medium: 'Medium',
    high: 'High',
    critical: 'Critical',
  },
  roleLabel: {
    superadmin: 'Platform owner',
    admin: 'Administrator',
    supervizor: 'Supervisor',
    auditor: 'Auditor',
    izvrsilac: 'Assignee',
  },
  severity: {
    none: 'No findings',
    low: 'Low risk',
    medium: 'Medium risk',
    high: 'High risk',
    critical: 'Critical',
  },
  auditStatus: {
    draft: 'Unfinished',
    queued: 'Waiting to send',
    syncing: 'Sending…',
    sent: 'Sent',
    error: 'Error',
  },
  scoring: {
    notApplicable: 'Not applicable',
    conforming: 'Conforming',
    notConforming: 'Not conforming',
  },
  signature: {
    done: 'Signature captured',
    empty: 'No signature yet',
    clear: 'Clear signature',
    hint: 'Sign with your finger',
  },
  media: {
    cameraDeniedTitle: 'Camera not allowed',
    cameraDeniedText: "Allow camera access in the phone's settings.",
    galleryDeniedTitle: 'Gallery not allowed',
    galleryDeniedText: "Allow gallery access in the phone's settings.",
    micDeniedTitle: 'Microphone not allowed',
    micDeniedText: "Allow microphone access in the phone's settings.",
    photoFailed: 'Taking the photo failed.',
    pickFailed: 'Choosing the photo failed.',
    recordFailed: 'Recording could not be started.',
    saveFailed: 'The recording was not saved.',
  },
  api: {
    httpError: 'Error {status}',
    timeout: "The server is not responding. We'll try again.",
    offline: 'No connection to the server.',
    syncFailed: 'Unknown error while sending.',
    auditMissing: 'The inspection is not stored locally.',
  },
} satisfies EnglishCatalogueShape;

/**
 * Taken from the value itself, so an entry added above becomes a valid `MessageKey` without a
 * second list to maintain. The `meta` members are part of it too, which makes "meta.code" a key.
 */
export type EnglishCatalogue = typeof en;

/** Every key of the catalogues, such as "common.cancel". */
export type MessageKey = KeyOf<EnglishCatalogue>;
