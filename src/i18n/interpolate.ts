import { plainNumber } from './plainNumber';
import type { MessageParams } from './types';

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;

/**
 * Replaces every "{name}" that has a value in `params`; other placeholders stay as they are.
 * One pass: a value that itself holds braces is inserted unchanged.
 */
export function interpolate(text: string, params: MessageParams): string {
  return text.replace(PLACEHOLDER, (placeholder: string, name: string) => {
    const value = Object.hasOwn(params, name) ? params[name] : undefined;
    if (value === undefined || value === null) return placeholder;
    return typeof value === 'number' ? plainNumber(value) : String(value);
  });
}
