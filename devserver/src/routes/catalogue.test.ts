// @vitest-environment node
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../db';
import { AttemptLimiter } from '../attempts';
import { catalogueModule } from './catalogue';

async function stand() {
  const db = openDatabase('demo');
  const app = Fastify();
  catalogueModule.routes?.(app, { db, uploadDir: '', seedDir: '', smsAttempts: new AttemptLimiter() });
  const search = async (keys: string) =>
    (
      await app.inject({
        method: 'GET',
        url: `/GameLevel/GetGameLevelsByKeys?keys=${encodeURIComponent(keys)}`,
      })
    )
      .json<{ data: { name: string }[] }>()
      .data.map((b) => b.name);
  return { db, search };
}

describe('book search', () => {
  it.each([
    ['%', ['100% Fun']],
    ['0%', ['100% Fun']],
    ['_b', ['a_b']],
    ['a_', ['a_b']],
    ['\\', ['back\\slash']],
  ])('"%s" matches itself, not as a wildcard', async (keys, found) => {
    const { db, search } = await stand();
    const ids = (
      db.prepare(`SELECT gameLevelId FROM game_level ORDER BY gameLevelId LIMIT 5`).all() as {
        gameLevelId: number;
      }[]
    ).map((r) => r.gameLevelId);
    const names = ['100% Fun', '1000 Fun', 'a_b', 'axb', 'back\\slash'];
    ids.forEach((id, i) =>
      db.prepare(`UPDATE game_level SET name = ? WHERE gameLevelId = ?`).run(names[i], id),
    );
    expect(await search(keys)).toEqual(found);
  });
});
