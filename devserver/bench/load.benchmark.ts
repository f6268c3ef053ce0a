// Load of many members at once: 200 clients each log in by password, read the catalogue, upload
// a recording and report it. Run by hand (it starts devserver in a process of its own, twice):
//
//   node --import tsx devserver/bench/load.benchmark.ts [--clients 200]
//
// It checks that no call failed, that every stored file is served back byte for byte and that
// every member's totals are exact, and prints the log-in p99 and the other calls' p99, against a
// run where the clients do not log in. It exits with 1 when a check fails or when the other
// calls' p99 with log-ins is more than twice that without.
import { type ChildProcess, spawn } from 'node:child_process';
import { createHmac, randomBytes } from 'node:crypto';
import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';

/**
 * Both options arrive as strings and are turned into numbers below. The port is the first of three
 * in a row, since each run listens on its own: 18787, 18788 and 18789 by default.
 */
const { values } = parseArgs({
  options: { clients: { type: 'string', default: '200' }, port: { type: 'string', default: '18787' } },
});
/**
 * With 0 clients nothing is measured, the ratios become 0 / 0 = NaN, and the last comparison with
 * 2 is false, so the process exits with 1.
 */
const CLIENTS = Number(values.clients);
/**
 * Put into query strings without encoding, so it must hold only characters that are plain in a
 * URL.
 */
const PASSWORD = 'bench-pass-1';
const FILE_BYTES = 48 * 1024;
/**
 * The same base64 text is sent as a form field and signed in upload(). The signature covers this
 * text, not the JSON behind it, so both uses must share one string.
 */
const POLICY = Buffer.from(
  JSON.stringify({
    expiration: '2069-05-22T03:15:00.000Z',
    conditions: [['content-length-range', 0, 1048576000]],
  }),
).toString('base64');
/**
 * The child process runs from this folder, so its relative script path resolves wherever the
 * benchmark was started from.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));

/**
 * The body of the API calls made through Client.call. The token request answers in another shape
 * and is read separately.
 */
interface Envelope {
  success: boolean;
  message: string;
  data?: Record<string, unknown>;
}

/** Starts devserver on `port` and resolves once it listens. */
function startServer(port: number): Promise<ChildProcess> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'devserver/src/main.ts', '--port', String(port), '--quiet', '--test'],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  // A promise settles once: an exit before the server listens rejects it, while the exit caused
  // later by server.kill() finds it resolved and changes nothing.
  return new Promise((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('devserver:')) resolve(child);
    });
    child.on('exit', (code) => reject(new Error(`devserver exited with ${code}`)));
  });
}

/**
 * One simulated app session with a token of its own. start() must finish before call() or
 * upload(), which send or depend on that token.
 */
class Client {
  token = '';
  constructor(readonly base: string) {}

  async start(): Promise<void> {
    const res = await fetch(`${this.base}/api/Authentication/requestToken`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ appkey: '10000000001', appsecret: '2021devsecretDEVSECRET' }),
    });
    this.token = ((await res.json()) as { access_token: string }).access_token;
  }

  /**
   * Returns only envelopes that report success; another HTTP status or success: false throws. The
   * error names the path up to the "?", which keeps phone numbers and passwords in the query out
   * of the printed output.
   */
  async call(path: string, init: { method?: string; body?: unknown } = {}): Promise<Envelope> {
    const res = await fetch(`${this.base}/api${path}`, {
      method: init.method ?? 'GET',
      headers: { authorization: `Bearer ${this.token}`, 'content-type': 'application/json' },
      ...(init.body === undefined ? {} : { body: JSON.stringify(init.body) }),
    });
    if (res.status !== 200) throw new Error(`${path.split('?')[0]}: HTTP ${res.status}`);
    const envelope = (await res.json()) as Envelope;
    if (!envelope.success) throw new Error(`${path.split('?')[0]}: ${envelope.message}`);
    return envelope;
  }

  /**
   * Makes two requests, one for temporary keys and one for the signed form, so an "upload" timing
   * covers both.
   */
  async upload(member: number, key: string, bytes: Buffer): Promise<void> {
    const sts = (await this.call(`/Aliyun/GetSTSOSSToken?memberid=${member}`)).data as Record<string, string>;
    const form = new FormData();
    for (const [name, value] of [
      ['Filename', key],
      ['key', key],
      ['policy', POLICY],
      ['OSSAccessKeyId', sts.accessKeyId],
      ['success_action_status', '200'],
      ['signature', createHmac('sha1', sts.accessKeySecret).update(POLICY).digest('base64')],
      ['x-oss-security-token', sts.security],
    ])
      form.append(name, value);
    // The file is appended last, as OSS form uploads require: the fields that authorise it have to
    // come first.
    form.append('file', new Blob([new Uint8Array(bytes)]), key);
    // No content-type is set by hand, because fetch must write the multipart boundary into that
    // header itself.
    const res = await fetch(`${this.base}/oss/teko-reader-reading`, { method: 'POST', body: form });
    if (res.status !== 200) throw new Error(`upload: HTTP ${res.status} ${await res.text()}`);
  }
}

/** Members with a password, made as the app makes them: an SMS log-in, then a profile update. */
async function makeMembers(base: string): Promise<{ memberId: number; phone: string }[]> {
  const client = new Client(base);
  await client.start();
  const members: { memberId: number; phone: string }[] = [];
  // Members are made one after another before any timing starts. Padding keeps the phones distinct
  // and 11 digits long: i = 7 gives 13700000007.
  for (let i = 0; i < CLIENTS; i++) {
    const phone = `137${String(i).padStart(8, '0')}`;
    const m = await client.call(`/Member/LoginOrRegisterMember?phone=${phone}&smscode=123456`);
    const memberId = m.data?.memberId as number;
    await client.call(
      `/Member/Update?memberid=${memberId}&name=m${i}&logo=&birthday=&sex=&password=${PASSWORD}`,
    );
    members.push({ memberId, phone });
  }
  return members;
}

/**
 * Nearest-rank percentile of an ascending list. For 200 values and p = 99 the rank is ceil(198) =
 * 198, so index 197 is returned. An empty list gives 0; p must be above 0, or the index would be
 * -1.
 */
function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

interface RunResult {
  errors: string[];
  logins: number[];
  others: number[];
  /** The other calls by kind. */
  kinds: Record<string, number[]>;
}

/**
 * "none": no log-ins; "first": each client logs in, then makes its other calls; "alongside":
 * each client makes its other calls while its log-in runs, so that every other call meets log-ins
 * being hashed.
 */
type LoginMode = 'none' | 'first' | 'alongside';

/**
 * Runs one mode against a server of its own: members are prepared, all clients run at once, then
 * the stored files and totals are checked. Failures within a client or a check are collected in
 * errors; a failed setup rejects the run.
 */
async function run(mode: LoginMode, port: number): Promise<RunResult> {
  const server = await startServer(port);
  const base = `http://127.0.0.1:${port}`;
  try {
    const members = await makeMembers(base);
    const result: RunResult = { errors: [], logins: [], others: [], kinds: {} };
    const files = new Map<string, Buffer>();
    // Records the duration in finally, so a call that throws is counted too. Log-ins pass no kind
    // and therefore stay out of the breakdown by call.
    const timed = async <T>(into: number[], work: () => Promise<T>, kind = ''): Promise<T> => {
      const start = performance.now();
      try {
        return await work();
      } finally {
        into.push(performance.now() - start);
        if (kind) (result.kinds[kind] ??= []).push(performance.now() - start);
      }
    };
    // map starts every client without waiting for the one before. Each catches its own failure, so
    // one broken client does not stop the rest or reject Promise.all.
    const clients = members.map(async ({ memberId, phone }, i) => {
      const client = new Client(base);
      try {
        await client.start();
        const login = async () => {
          if (mode === 'none') return;
          // The id is compared afterwards because log-ins running together could be answered with
          // each other's member.
          const m = await timed(result.logins, () =>
            client.call(`/Member/GetViewMemberByUsername?username=${phone}&password=${PASSWORD}`),
          );
          if (m.data?.memberId !== memberId) throw new Error('log-in: another member');
        };
        // Called without await: the log-in is already under way here, and the mode decides whether
        // the other calls wait for it.
        const loggedIn = login();
        if (mode === 'first') await loggedIn;
        await timed(
          result.others,
          () => client.call('/Game/GetGames?schoolmemberid=258707&categoryid=0'),
          'catalogue',
        );
        const key = `s_ise_${memberId}_7_0_${1700000000000 + i}.wav`;
        // Random content makes a recording stored under another client's key show up in the byte
        // comparison.
        const bytes = randomBytes(FILE_BYTES);
        files.set(key, bytes);
        await timed(result.others, () => client.upload(memberId, key, bytes), 'upload');
        const report =
          `/BookLearn/SetSentenceReadData?bookid=7&booklogo=l&bookname=b&createdate=2021-01-29T02%3A09%3A30` +
          `&gameid=1&levelid=1&memberid=${memberId}&score=80&share=true&spenttime=60&words=14` +
          `&requestkey=${randomBytes(16).toString('hex')}`;
        // One take of 14 words, with 60 seconds in the report's query: the totals check below
        // expects exactly 14, 60 and 1 audio, so these numbers must change together.
        const takes = [{ sentenceid: 0, praticecount: 1, words: 14, audio: key, score: 80, iseresult: '' }];
        await timed(result.others, () => client.call(report, { method: 'POST', body: takes }), 'report');
        // In "alongside" mode this keeps the client open until its log-in time has been recorded.
        await loggedIn;
      } catch (e) {
        result.errors.push(`client ${i}: ${e instanceof Error ? e.message : String(e)}`);
      }
    });
    await Promise.all(clients);

    // Every file served back byte for byte, every member's totals exact.
    const checker = new Client(base);
    await checker.start();
    for (const [key, bytes] of files) {
      const served = Buffer.from(await (await fetch(`${base}/cdn/memberaudio/${key}`)).arrayBuffer());
      if (!served.equals(bytes)) result.errors.push(`file ${key} differs`);
    }
    for (const { memberId } of members) {
      const m = (await checker.call(`/Member/GetViewMemberByMemberID?memberid=${memberId}`)).data ?? {};
      if (m.words !== 14 || m.timeCount !== 60 || m.audios !== 1) {
        result.errors.push(`member ${memberId}: words ${m.words}, time ${m.timeCount}, audios ${m.audios}`);
      }
    }
    return result;
  } finally {
    server.kill();
  }
}

const ms = (n: number) => `${n.toFixed(1)} ms`;
const port = Number(values.port);
/**
 * Sorts a copy, with a numeric comparator because the default sort compares as text and would put
 * 100 before 9.
 */
const sortedOf = (xs: number[]) => [...xs].sort((a, b) => a - b);
const runs: [LoginMode, string][] = [
  ['none', 'without log-ins'],
  ['first', 'log-in first'],
  ['alongside', 'log-in alongside'],
];
const results = new Map<LoginMode, RunResult>();
// The await keeps the runs apart, so the load of one mode does not slow another.
for (const [i, [mode]] of runs.entries()) results.set(mode, await run(mode, port + i));
const errors = [...results.values()].flatMap((r) => r.errors);
const baseline = percentile(sortedOf(results.get('none')?.others ?? []), 99);

console.log(`${CLIENTS} clients, each: log-in by password, catalogue read, upload, report`);
console.log(`errors: ${errors.length}`);
for (const e of errors.slice(0, 10)) console.log(`  ${e}`);
let worst = 0;
for (const [mode, label] of runs) {
  const r = results.get(mode) as RunResult;
  const logins = sortedOf(r.logins);
  const others = sortedOf(r.others);
  const ratio = percentile(others, 99) / baseline;
  // The worse of the two log-in modes decides the result; the baseline's ratio to itself is left
  // out.
  if (mode !== 'none') worst = Math.max(worst, ratio);
  const login =
    mode === 'none' ? '' : `log-in p50 ${ms(percentile(logins, 50))}, p99 ${ms(percentile(logins, 99))}; `;
  console.log(
    `${label.padEnd(17)} ${login}other calls p50 ${ms(percentile(others, 50))}, p99 ${ms(percentile(others, 99))}` +
      (mode === 'none' ? '' : ` (${ratio.toFixed(2)}x)`),
  );
  const kinds = Object.entries(r.kinds).map(([k, xs]) => `${k} ${ms(percentile(sortedOf(xs), 99))}`);
  console.log(`${''.padEnd(17)} p99 by call: ${kinds.join(', ')}`);
}
console.log(`other calls' p99 against the run without log-ins: at most ${worst.toFixed(2)}x (limit 2x)`);
process.exit(errors.length === 0 && worst <= 2 ? 0 : 1);
