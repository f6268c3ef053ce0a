/*
 * Drives the module's one shown flag and waiting set through a single sequence: the flag starts
 * false and has no reset, so the order of the steps matters.
 */
import { describe, expect, it } from 'vitest';
import { afterFirstScreen, firstScreenShown } from './FirstScreen';

describe('work that waits for the first screen', () => {
  it('runs once the first screen is shown, once each, not when cancelled, and at once afterwards', () => {
    const ran: string[] = [];
    afterFirstScreen(() => ran.push('prefetch'));
    const cancel = afterFirstScreen(() => ran.push('cancelled'));
    afterFirstScreen(() => ran.push('folders'));
    cancel();
    expect(ran).toEqual([]);
    firstScreenShown();
    // The second call finds the flag set and returns early, so nothing runs twice.
    firstScreenShown();
    expect(ran).toEqual(['prefetch', 'folders']);
    afterFirstScreen(() => ran.push('later'));
    expect(ran).toEqual(['prefetch', 'folders', 'later']);
  });
});
