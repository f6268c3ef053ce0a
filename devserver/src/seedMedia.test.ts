// @vitest-environment node
// Every media name a seed refers to is a file the stand-in serves: a demo never shows a broken
// picture or plays a missing sound because of its own data.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { openDatabase, SEEDS } from './db';
import { buildServer, repoRoot } from './server';

const MEDIA = join(repoRoot, 'devserver/seed/media');
const FOLDERS = ['book', 'member', 'memberaudio', 'news', 'dictvoice', 'e2e'];
/** A media name, alone or inside a text (JSON of a record, a photo list). */
const NAME = /[\w\-./]+\.(?:png|jpe?g|gif|webp|mp3|mp4|wav|m4a|aac)\b/gi;
/** The columns of members' pictures: served from the member folder, and shown small in lists. */
const MEMBER_PICTURES = new Set([
  'member.logo',
  'member_talk.memberLogo',
  'member_audio.memberLogo',
  'short_video.memberLogo',
  'teko_member.memberLogo',
  'teko_person.logo',
  'teko_student.teacherLogo',
  'teko_student.studentLogo',
]);

interface Reference {
  where: string;
  name: string;
}

function references(seed: string): { any: Reference[]; member: Reference[] } {
  const db = openDatabase(seed);
  const any: Reference[] = [];
  const member: Reference[] = [];
  const tables = db.prepare(`SELECT name FROM sqlite_master WHERE type = 'table'`).all() as {
    name: string;
  }[];
  for (const { name: table } of tables) {
    const columns = db.prepare(`PRAGMA table_info("${table}")`).all() as { name: string; type: string }[];
    for (const c of columns.filter((c) => c.type === 'TEXT')) {
      const values = db.prepare(`SELECT DISTINCT "${c.name}" AS v FROM "${table}"`).all() as { v: unknown }[];
      for (const { v } of values) {
        if (typeof v !== 'string') continue;
        const where = `${seed}: ${table}.${c.name}`;
        for (const name of v.match(NAME) ?? []) any.push({ where, name });
        // Some screens take a short name for "no picture", others fetch whatever is not empty
        // (the plan day's members, the class board): every name given is served.
        if (MEMBER_PICTURES.has(`${table}.${c.name}`) && v !== '') member.push({ where, name: v });
      }
    }
  }
  db.close();
  return { any, member };
}

describe.each(SEEDS)('the seed "%s"', (seed) => {
  const { any, member } = references(seed);

  it('refers only to media files that exist', () => {
    expect(any.length).toBeGreaterThan(0);
    const missing = any.filter((r) => !FOLDERS.some((f) => existsSync(join(MEDIA, f, r.name))));
    expect(missing).toEqual([]);
  });

  it('gives members only pictures of the member folder, with their small form', () => {
    const missing = member.filter(
      (r) =>
        !existsSync(join(MEDIA, 'member', r.name)) || !existsSync(join(MEDIA, 'member', `${r.name}_small`)),
    );
    expect(missing).toEqual([]);
  });
});

describe('the names the app asks for by itself', () => {
  // Names no seed row holds: the app puts them in place of an empty picture or logo.
  it.each([
    ['the picture widget of a member without a picture', 'member/nocover.png'],
    ['the default member picture', 'member/memberlogo.jpg'],
    ['the default member picture of the class screens', 'member/memberlogo.png'],
    ['a cover of a set or book without a logo', 'book/nocover.png'],
  ])('are served: %s', async (_what, name) => {
    const app = await buildServer();
    try {
      const res = await app.inject({ method: 'GET', url: `/cdn/${name}` });
      expect([res.statusCode, res.headers['content-type']]).toEqual([200, expect.stringMatching(/^image\//)]);
    } finally {
      await app.close();
    }
  });
});
