import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Question } from '../../src/rules';
import type { Role } from '../auth/sessions';

/** The demo data file's shape. People are referred to by e-mail, places and checklists by name. */
export interface SeedData {
  /** Folder that the knowledge files' paths are relative to; the seed folder when absent. */
  dir?: string;
  company: { name: string };
  users: { email: string; password: string; role: Role; full_name: string; active?: boolean }[];
  locations?: { name: string; address?: string | null; active?: boolean; responsible?: string | null }[];
  templates?: {
    name: string;
    version?: number;
    category?: string | null;
    description?: string | null;
    published: boolean;
    questions: Question[];
  }[];
  /** Past inspections, stored as if they had been submitted `finished_days_ago` days ago. */
  audits?: {
    key: string;
    template: string;
    location?: string | null;
    auditor: string;
    finished_days_ago: number;
    notes?: string | null;
    answers: Record<string, unknown>;
    comments?: Record<string, string>;
  }[];
  /** With `audit` and `question`: changes to the task raised from that finding; else a task opened by hand. */
  tasks?: {
    audit?: string;
    question?: string;
    title?: string;
    description?: string | null;
    status?: 'open' | 'in_progress' | 'done';
    priority?: 'low' | 'medium' | 'high' | 'critical';
    due_in_days?: number | null;
    location?: string | null;
    assignee?: string | null;
    created_by?: string;
    closing_note?: string | null;
  }[];
  assignments?: {
    template: string;
    location?: string | null;
    assignee: string;
    assigned_by?: string | null;
    note?: string | null;
    status?: 'pending' | 'in_progress' | 'done' | 'cancelled';
    due_in_days: number | null;
  }[];
  knowledge?: {
    topic: string;
    lang: 'en' | 'sr';
    title: string;
    /** Path of the document's file, relative to `dir`. */
    file: string;
    status: 'ready' | 'processing';
    added_days_ago: number;
    follow_ups: string[];
  }[];
}

export const SEED_DIR = import.meta.dirname;
const DEMO_SEED_FILE = join(SEED_DIR, 'demo.json');

export function loadSeed(file: string): SeedData {
  const data = JSON.parse(readFileSync(file, 'utf8')) as SeedData;
  if (!data || typeof data !== 'object' || !data.company?.name || !Array.isArray(data.users)) {
    throw new Error(`${file} is not a seed file: it needs "company" and "users".`);
  }
  return { ...data, dir: data.dir ?? SEED_DIR };
}

export function loadDemoSeed(): SeedData {
  return loadSeed(DEMO_SEED_FILE);
}
