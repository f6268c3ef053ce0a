import 'fake-indexeddb/auto';
import { vi } from 'vitest';

// Waits on a condition get ten seconds unless a test says otherwise: against devserver on a busy
// machine a reply can take longer than the one second vi.waitFor allows by default.
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: 10_000, ...options },
  )) as typeof vi.waitFor;
