let handler: (() => void) | null = null;

/** Installs the one function called when the session is lost; null removes it. */
export function setUnauthorizedHandler(next: (() => void) | null): void {
  handler = next;
}

export function reportUnauthorized(): void {
  handler?.();
}
