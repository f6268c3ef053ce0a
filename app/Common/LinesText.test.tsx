/*
 * Renders LinesText with each kind of line break and expects one br fewer than there are lines, so
 * \r\n has to count as a single break.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LinesText } from './TextViews';

afterEach(cleanup);

describe('LinesText', () => {
  it.each([
    ['大家都画得很认真。\r\n兔子画得真可爱！', 2],
    ['one\rtwo\nthree', 3],
    ['只有一行', 1],
  ])('%j: one line each, no control character in the page', (text, lines) => {
    const { container } = render(
      <p>
        <LinesText text={text} />
      </p>,
    );
    expect(container.textContent).not.toMatch(/[\r\n]/);
    expect(container.querySelectorAll('br')).toHaveLength(lines - 1);
  });
});
