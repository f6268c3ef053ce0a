import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { PasswordGate } from './attempts';
import { MAX_ID, wholeNumber } from './limits';

export type Db = Database.Database;

export interface ServerContext {
  db: Db;
  /** The folder of this instance's uploads (object storage). */
  uploadDir: string;
  /** The committed seed folder (media under seed/media). */
  seedDir: string;
  /** Wrong passwords per user name and per address (a fresh gate of defaults when absent). */
  passwordGate?: PasswordGate;
  /** Wrong SMS codes per phone and per address (a fresh gate of defaults when absent). */
  smsGate?: PasswordGate;
}

/**
 * One area of the stand-in: its tables, its demo rows for each named seed, and its routes.
 * Routes are registered relative to /api (e.g. "/Common/GetNewAppVersion").
 */
export interface DevModule {
  name: string;
  schema?: string;
  seed?: (db: Db, seedName: string) => void;
  routes?: (api: FastifyInstance, ctx: ServerContext) => void;
  /** Routes outside /api and without the bearer token (object storage, uploaded media). */
  publicRoutes?: (app: FastifyInstance, ctx: ServerContext) => void;
}

/**
 * Query values arrive as texts; these read them with the defaults a missing value gets. An
 * integer is read strictly: a value that is not a whole number within the ids' range is refused
 * (`BadParameter`, answered 400 "参数错误：<key>"), never read as the number it starts with.
 */
export function qInt(query: unknown, key: string, fallback = 0): number {
  const v = (query as Record<string, unknown> | undefined)?.[key];
  return wholeNumber(v, key, -MAX_ID, MAX_ID, fallback);
}

export function qStr(query: unknown, key: string, fallback = ''): string {
  const v = (query as Record<string, unknown> | undefined)?.[key];
  return typeof v === 'string' ? v : v === undefined || v === null ? fallback : String(v);
}

export function qBool(query: unknown, key: string, fallback = false): boolean {
  const v = qStr(query, key, '');
  return v === '' ? fallback : v === 'true';
}

/** Escapes % and _ for a LIKE pattern used with ESCAPE '\'. */
export function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
