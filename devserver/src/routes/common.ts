/*
 * Stores app builds in a table and answers which build is the newest for one app and school. The
 * seed adds a single build, unless the seed is 'empty', and the route then reads the table on each
 * request.
 */
import type { DevModule } from '../context';
import { failReply, objectReply } from '../envelope';

interface VersionRow {
  buildId: number;
  version: string;
  detail: string;
  appFile: string;
  iosdownloadUrl: string;
  status: number;
}

export const commonModule: DevModule = {
  name: 'common',
  schema: `
    CREATE TABLE app_version (
      appid INTEGER NOT NULL, schoolmemberid INTEGER NOT NULL, buildId INTEGER NOT NULL,
      version TEXT NOT NULL, detail TEXT NOT NULL, appFile TEXT NOT NULL,
      iosdownloadUrl TEXT NOT NULL, status INTEGER NOT NULL);
  `,
  seed(db, seedName) {
    if (seedName === 'empty') return;
    db.prepare(
      `INSERT INTO app_version VALUES (1, 258707, 30, '3.0.0', '修复了已知问题，提升了朗读评测的稳定性。', 'tova300.apk', '', 1)`,
    ).run();
  },
  routes(api, { db }) {
    api.get('/Common/GetNewAppVersion', async (req) => {
      const q = req.query as Record<string, string>;
      // The highest buildId wins, whatever the version text says. A missing parameter becomes 0,
      // and when no row matches, the reply is a failure with a message.
      const row = db
        .prepare(
          `SELECT buildId, version, detail, appFile, iosdownloadUrl, status FROM app_version
           WHERE appid = ? AND schoolmemberid = ? ORDER BY buildId DESC LIMIT 1`,
        )
        .get(Number(q.appid ?? 0), Number(q.schoolmemberid ?? 0)) as VersionRow | undefined;
      return row ? objectReply({ ...row }) : failReply('没有版本信息');
    });
  },
};
