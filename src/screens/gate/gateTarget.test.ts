import assert from 'node:assert/strict';
import { test } from 'node:test';
import { gateTarget, type GateInput, type GateTarget } from './gateTarget';

test('the gate waits, then shows the slides first, then the tabs or sign-in', () => {
  const cases: [GateInput, GateTarget | null][] = [
    [{ ready: false, onboarded: false, signedIn: false }, null],
    [{ ready: false, onboarded: true, signedIn: true }, null],
    [{ ready: true, onboarded: false, signedIn: true }, '/onboarding'],
    [{ ready: true, onboarded: false, signedIn: false }, '/onboarding'],
    [{ ready: true, onboarded: true, signedIn: true }, '/(tabs)'],
    [{ ready: true, onboarded: true, signedIn: false }, '/login'],
  ];
  for (const [input, target] of cases) assert.equal(gateTarget(input), target, JSON.stringify(input));
});
