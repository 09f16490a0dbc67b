/*
 * Runs the three pure gate functions over tables of inputs and expected answers, without rendering
 * a screen or opening a store. The first table covers the gate alone, the second adds the screen
 * that asks, and the third adds whether that screen was already shown. Each row is compared
 * strictly, so a null for waiting cannot pass for a path.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { gateTarget, screenGate, signedInGate, type GateInput, type GateTarget, type GatedScreen, type SignedInGate } from './gateTarget';

test('the gate waits, then shows the slides first, then the tabs or sign-in', () => {
  const cases: [GateInput, GateTarget | null][] = [
    [{ ready: false, onboarded: false, signedIn: false }, null],
    [{ ready: false, onboarded: true, signedIn: true }, null],
    [{ ready: true, onboarded: false, signedIn: true }, '/onboarding'],
    [{ ready: true, onboarded: false, signedIn: false }, '/onboarding'],
    [{ ready: true, onboarded: true, signedIn: true }, '/(tabs)'],
    [{ ready: true, onboarded: true, signedIn: false }, '/login'],
  ];
  // All rows share one test and the loop stops at the first mismatch, so the serialised input
  // serves as the message that tells which row failed.
  for (const [input, target] of cases) assert.equal(gateTarget(input), target, JSON.stringify(input));
});

test('sign-in obeys the gate; the slides stay open once they are done', () => {
  // An answer equal to the asking screen means stay. Finished and signed in, the gate alone says
  // '/(tabs)', yet '/onboarding' keeps its visitor; the same input with hintOverruled set lets
  // '/(tabs)' through.
  const cases: [GatedScreen, GateInput, GateTarget | null][] = [
    ['/login', { ready: false, onboarded: true, signedIn: false }, null],
    ['/login', { ready: true, onboarded: false, signedIn: false }, '/onboarding'],
    ['/login', { ready: true, onboarded: false, signedIn: true }, '/onboarding'],
    ['/login', { ready: true, onboarded: true, signedIn: false }, '/login'],
    ['/login', { ready: true, onboarded: true, signedIn: true }, '/(tabs)'],
    ['/onboarding', { ready: false, onboarded: false, signedIn: false }, null],
    ['/onboarding', { ready: true, onboarded: false, signedIn: false }, '/onboarding'],
    ['/onboarding', { ready: true, onboarded: true, signedIn: false }, '/onboarding'],
    ['/onboarding', { ready: true, onboarded: true, signedIn: true }, '/onboarding'],
    // Shown on a start hint that said "not finished"; the database says they were.
    ['/onboarding', { ready: true, onboarded: true, signedIn: false, hintOverruled: true }, '/login'],
    ['/onboarding', { ready: true, onboarded: true, signedIn: true, hintOverruled: true }, '/(tabs)'],
  ];
  for (const [screen, input, target] of cases) {
    assert.equal(screenGate(screen, input), target, `${screen} ${JSON.stringify(input)}`);
  }
});

test('a pushed screen waits for the session, shows for a user, sends anyone else through the gate, and once shown leaves only with the session', () => {
  // The boolean is the shown flag. Ready, not onboarded and signed in gives '/onboarding' on a
  // first opening but 'show' once shown, while losing the user gives '/login' even then.
  const cases: [GateInput, boolean, SignedInGate][] = [
    [{ ready: false, onboarded: false, signedIn: false }, false, 'wait'],
    [{ ready: true, onboarded: true, signedIn: true }, false, 'show'],
    [{ ready: true, onboarded: true, signedIn: false }, false, '/login'],
    [{ ready: true, onboarded: false, signedIn: false }, false, '/onboarding'],
    [{ ready: true, onboarded: false, signedIn: true }, false, '/onboarding'],
    [{ ready: true, onboarded: true, signedIn: false }, true, '/login'],
    [{ ready: true, onboarded: false, signedIn: true }, true, 'show'],
  ];
  for (const [input, shown, gate] of cases) assert.equal(signedInGate(input, shown), gate, `${JSON.stringify(input)} shown ${shown}`);
});
