/*
 * Checks that the bench waits return once their condition or promise is fulfilled, and otherwise
 * reject with an error naming what they waited for.
 */
import { describe, expect, it } from 'vitest';
import { settled, until } from './benchKit';

describe('bench waits end', () => {
  it('resolve once the condition holds, whether promises or timers bring it', async () => {
    let byPromise = false;
    void Promise.resolve().then(() => (byPromise = true));
    await until(() => byPromise, 'a promise');
    let byTimer = false;
    setTimeout(() => (byTimer = true), 5);
    // Microtask turns alone never let a timer fire, so this passes only because the wait moves on
    // to event-loop turns.
    await until(() => byTimer, 'a timer');
    await expect(settled(Promise.resolve(7), 'a value')).resolves.toBe(7);
  });

  it('throw with what they waited for when it never comes', async () => {
    await expect(until(() => false, 'the book cards', 20)).rejects.toThrow(
      'Gave up after 20 ms waiting for the book cards',
    );
    await expect(settled(new Promise(() => {}), 'the first month', 20)).rejects.toThrow(
      'Gave up after 20 ms waiting for the first month',
    );
  });
});
