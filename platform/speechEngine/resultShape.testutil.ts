/** Checks an answer the way the app's result readers read it: every required key, of its kind. */
type Kind = 'int' | 'text' | 'object' | 'list';

/**
 * Returns one message per listed key that is missing or of the wrong kind, so an empty array means
 * a pass. Keys that are not listed are ignored, and extra fields in an answer cause no error.
 */
function check(value: Record<string, unknown>, keys: Record<string, Kind>, where: string): string[] {
  const errors: string[] = [];
  for (const [key, kind] of Object.entries(keys)) {
    const v = value[key];
    // Numbers must be whole: 79.5 and the string "80" both fail as int. The object case excludes
    // null and arrays by hand because typeof reports "object" for them too.
    const ok =
      kind === 'int'
        ? Number.isInteger(v)
        : kind === 'text'
          ? typeof v === 'string'
          : kind === 'list'
            ? Array.isArray(v)
            : typeof v === 'object' && v !== null && !Array.isArray(v);
    if (!ok) errors.push(`${where}.${key} is not ${kind}`);
  }
  return errors;
}

export function sentenceErrors(answer: Record<string, unknown>): string[] {
  const top = check(
    answer,
    { tokenId: 'text', refText: 'text', dtLastResponse: 'text', recordId: 'text', result: 'object' },
    'top',
  );
  // Stops here because result may not be an object, and reading its keys below could throw instead
  // of reporting.
  if (top.length) return top;
  const r = answer.result as Record<string, unknown>;
  const errors = check(
    r,
    {
      fluency: 'int',
      duration: 'text',
      kernel_version: 'text',
      rear_tone: 'text',
      speed: 'int',
      integrity: 'int',
      pronunciation: 'int',
      overall: 'int',
      resource_version: 'text',
      rhythm: 'int',
      words: 'list',
    },
    'result',
  );
  // A missing list was already reported by the check above; the empty fallback lets that message
  // be returned instead of a throw.
  for (const w of (r.words as Record<string, unknown>[]) ?? []) {
    errors.push(...check(w, { word: 'text', scores: 'object' }, 'word'));
    // Missing scores are already in the errors, so the nested check is skipped rather than run on
    // undefined.
    if (w.scores)
      errors.push(
        ...check(w.scores as Record<string, unknown>, { pronunciation: 'int', overall: 'int' }, 'scores'),
      );
  }
  return errors;
}

/**
 * Works down from the top keys to result, sentences, details and word parts, collecting errors
 * from the lower levels together. Empty lists pass, so a caller that expects sentences must check
 * for them itself.
 */
export function paragraphErrors(answer: Record<string, unknown>): string[] {
  const top = check(
    answer,
    {
      tokenId: 'text',
      refText: 'text',
      dtLastResponse: 'text',
      recordId: 'text',
      applicationId: 'text',
      result: 'object',
    },
    'top',
  );
  if (top.length) return top;
  const r = answer.result as Record<string, unknown>;
  const errors = check(
    r,
    {
      fluency: 'int',
      duration: 'text',
      kernel_version: 'text',
      speed: 'int',
      integrity: 'int',
      pronunciation: 'int',
      overall: 'int',
      resource_version: 'text',
      rhythm: 'int',
      sentences: 'list',
    },
    'result',
  );
  for (const s of (r.sentences as Record<string, unknown>[]) ?? []) {
    errors.push(
      ...check(
        s,
        {
          overall: 'int',
          start: 'int',
          end: 'int',
          beginIndex: 'int',
          endIndex: 'int',
          sentence: 'text',
          details: 'list',
        },
        'sentence',
      ),
    );
    // Runs even when the sentence itself had errors, so one call can report faults at several
    // depths.
    for (const d of (s.details as Record<string, unknown>[]) ?? []) {
      errors.push(
        ...check(
          d,
          {
            overall: 'int',
            prominence: 'int',
            charType: 'int',
            start: 'int',
            end: 'int',
            word: 'text',
            word_parts: 'list',
          },
          'detail',
        ),
      );
      for (const p of (d.word_parts as Record<string, unknown>[]) ?? [])
        errors.push(
          ...check(p, { charType: 'int', part: 'text', beginIndex: 'int', endIndex: 'int' }, 'part'),
        );
    }
  }
  return errors;
}
