// Test helpers for server-access code: an msw server on the test API origin, with the token
// route answered, and a way to reset the client between tests.
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { HttpManager } from './HttpManager';

export const API = 'http://api.test/api';

export function tokenHandler(authTime = Math.floor(Date.now() / 1000), token = 'test-token-0123456789') {
  return http.post(`${API}/Authentication/requestToken`, () =>
    HttpResponse.json({ access_token: token, auth_time: authTime }),
  );
}

export function envelope(
  datatype: 'NODATA' | 'OBJECT' | 'LISTOBJECT',
  data?: unknown,
  success = true,
  message = '',
) {
  return { success, messagetype: 0, message, datatype, data };
}

/** An msw server for one test file; the client and token start afresh before each test. */
export function startApiServer() {
  const server = setupServer(tokenHandler());
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  beforeEach(() => HttpManager.resetForTests());
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return server;
}
