import 'fake-indexeddb/auto';
import { vi } from 'vitest';

// The API client goes over XMLHttpRequest where there is one (the browser) and over fetch in Node.
// Unit tests run it as Node does, also under the DOM environment, whose XMLHttpRequest is a
// simulation; the browser's path is what the end-to-end tests drive.
Reflect.deleteProperty(globalThis, 'XMLHttpRequest');

// Waits on a condition get ten seconds unless a test says otherwise: against devserver on a busy
// machine a reply can take longer than the one second vi.waitFor allows by default.
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: 10_000, ...options },
  )) as typeof vi.waitFor;
