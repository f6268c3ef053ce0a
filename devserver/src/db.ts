import Database from 'better-sqlite3';
import type { Db } from './context';
import { modules } from './modules';

/**
 * "homework-done": the demo, with the student's reading homework done but not yet marked complete.
 * "freehomework": the demo with the student's own answer to the demo free homework.
 * "picture-gap": the demo, with the first page of "Hello, Sun" (book 34501) without a picture.
 */
export const SEEDS = ['demo', 'empty', 'homework-done', 'freehomework', 'picture-gap'] as const;

/** A fresh in-memory database: every start and every reset begins from the seed. */
export function openDatabase(seedName: string): Db {
  const db = new Database(':memory:');
  seedDatabase(db, seedName);
  return db;
}

export function seedDatabase(db: Db, seedName: string): void {
  if (!(SEEDS as readonly string[]).includes(seedName)) throw new Error(`unknown seed ${seedName}`);
  const tables = db
    .prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`)
    .all() as {
    name: string;
  }[];
  db.transaction(() => {
    for (const t of tables) db.exec(`DROP TABLE "${t.name.replace(/"/g, '""')}"`);
    for (const m of modules) if (m.schema) db.exec(m.schema);
    for (const m of modules) m.seed?.(db, seedName);
  })();
}
