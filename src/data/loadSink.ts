/** Where one load puts what it finds. */
export interface LoadSink<V> {
  /** False once this load's results must no longer be shown: the screen has gone, or a newer load has begun. */
  current(): boolean;
  /** Merges the found values into what the screen shows. */
  show(values: Partial<V>): void;
}
