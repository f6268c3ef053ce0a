// Reads devserver's records over its API with a token of the test's own, so that what a test
// checks is what devserver holds, not what the app shows.

/** The data of a GET of devserver's API (`path` after "/api"). */
export async function apiGet<T>(baseURL: string, path: string): Promise<T> {
  const auth = await fetch(`${baseURL}/api/Authentication/requestToken`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ appkey: '10000000001', appsecret: '2021devsecretDEVSECRET' }),
  });
  const { access_token } = (await auth.json()) as { access_token: string };
  const res = await fetch(`${baseURL}/api${path}`, { headers: { authorization: `Bearer ${access_token}` } });
  return ((await res.json()) as { data: T }).data;
}

/** The seeded student's record as devserver holds it. */
export function seededStudent(baseURL: string): Promise<{ words: number; redBerrys: number }> {
  return apiGet(baseURL, '/Member/GetViewMemberByMemberID?memberid=10001');
}
