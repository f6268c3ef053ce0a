import type { FastifyInstance } from 'fastify';

/** Seeds devserver with the demo data again and answers a fresh token of the app. */
export async function resetDemo(app: FastifyInstance): Promise<string> {
  await app.inject({ method: 'POST', url: '/__test/reset', payload: { seed: 'demo' } });
  const auth = await app.inject({
    method: 'POST',
    url: '/api/Authentication/requestToken',
    payload: { appkey: '10000000001', appsecret: '2021devsecretDEVSECRET' },
  });
  return auth.json().access_token;
}
