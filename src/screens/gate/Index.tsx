import { useGate } from './useGate';

/** The start-up gate: slides first, then the tabs or sign-in. */
export default function Index() {
  return useGate('/');
}
