import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

// Password hashes of the stand-in: "<salt hex>:<scrypt hash hex>". A hash takes tens of
// milliseconds of CPU; log-ins hash on a few worker threads, so that the event loop keeps
// answering other calls and the libuv pool stays free for file uploads while many members log in.

const KEY_LENGTH = 32;

/** The hash of a password, computed on this thread: for seed rows, written before any request. */
export function hashPasswordSync(password: string, salt = randomBytes(16).toString('hex')): string {
  return `${salt}:${scryptSync(password, salt, KEY_LENGTH).toString('hex')}`;
}

const seedHashes = new Map<string, string>();

/**
 * The hash of a seeded account's password, made once per process and the same at every seeding
 * after: every reset seeds the demo accounts again, and a hash takes tens of milliseconds. Each
 * account has its own salt, so accounts with the same password do not show it by the same hash.
 * Only for the seed's own passwords, which are no secret; a member's password is hashed anew.
 */
export function seedPasswordHash(account: string, password: string): string {
  const key = JSON.stringify([account, password]);
  let hash = seedHashes.get(key);
  if (hash === undefined) {
    hash = hashPasswordSync(password);
    seedHashes.set(key, hash);
  }
  return hash;
}

const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ id, password, salt, length }) => {
  try {
    parentPort.postMessage({ id, hash: scryptSync(password, salt, length).toString('hex') });
  } catch (e) {
    parentPort.postMessage({ id, error: String(e) });
  }
});
`;

interface Job {
  id: number;
  password: string;
  salt: string;
  length: number;
  resolve: (hash: string) => void;
  reject: (e: Error) => void;
}

/** A fixed set of hashing threads taking jobs in order of arrival. */
class HashPool {
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, Job>();
  private readonly queue: Job[] = [];
  private workers = 0;
  private nextId = 1;

  constructor(private readonly size: number) {}

  hash(password: string, salt: string, length: number): Promise<string> {
    return new Promise((resolve, reject) => {
      this.queue.push({ id: this.nextId++, password, salt, length, resolve, reject });
      this.pump();
    });
  }

  private pump(): void {
    while (this.queue.length > 0) {
      const worker = this.idle.pop() ?? (this.workers < this.size ? this.spawn() : undefined);
      if (!worker) return;
      const job = this.queue.shift() as Job;
      this.busy.set(worker, job);
      worker.ref();
      worker.postMessage({ id: job.id, password: job.password, salt: job.salt, length: job.length });
    }
  }

  private spawn(): Worker {
    const worker = new Worker(WORKER_SOURCE, { eval: true });
    this.workers += 1;
    worker.on('message', (m: { hash?: string; error?: string }) => {
      const job = this.busy.get(worker);
      this.busy.delete(worker);
      // An idle thread does not keep the process alive.
      worker.unref();
      this.idle.push(worker);
      if (job) {
        if (m.hash !== undefined) job.resolve(m.hash);
        else job.reject(new Error(m.error ?? 'hash failed'));
      }
      this.pump();
    });
    worker.on('error', (e) => {
      const job = this.busy.get(worker);
      this.busy.delete(worker);
      this.workers -= 1;
      job?.reject(e);
      this.pump();
    });
    return worker;
  }
}

const pool = new HashPool(Math.max(1, Math.min(4, availableParallelism() - 1)));

/** The hash of a password, computed off the event loop. */
export async function hashPassword(
  password: string,
  salt = randomBytes(16).toString('hex'),
): Promise<string> {
  return `${salt}:${await pool.hash(password, salt, KEY_LENGTH)}`;
}

/** True when `password` gives the stored hash; an empty or malformed hash matches nothing. */
export async function passwordMatches(password: string, stored: string): Promise<boolean> {
  const [salt, hash] = stored.split(':');
  if (!salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  const actual = Buffer.from(await pool.hash(password, salt, expected.length), 'hex');
  return actual.length === expected.length && timingSafeEqual(expected, actual);
}
