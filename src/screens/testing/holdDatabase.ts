import { database } from '../../store';

/** Holds every database call back until the returned function is called, as a slow opening does. */
export async function holdDatabase(): Promise<() => Promise<void>> {
  const db = await database();
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const done = db.withTransactionAsync(() => held);
  return async () => {
    release();
    await done;
  };
}
