// Whether the engine went offline because a pass met no answer, rather than because the
// network was reported gone. Only then is probing the server worth it: the phone believes it
// is connected and may never send another report.
let due = false;

export function scheduleRecheck(): void {
  due = true;
}

export function cancelRecheck(): void {
  due = false;
}

/** Whether a recheck is due; taking it clears it (a failed probe schedules the next). */
export function takeRecheck(): boolean {
  const wasDue = due;
  due = false;
  return wasDue;
}
