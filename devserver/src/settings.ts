// The stand-in's own settings. The credentials are development dummies; they match the app's
// development defaults so that a fresh clone works without configuration.
export const settings = {
  appKey: process.env.DEVSERVER_APP_KEY ?? '10000000001',
  appSecret: process.env.DEVSERVER_APP_SECRET ?? '2021devsecretDEVSECRET',
  smsCode: process.env.DEVSERVER_SMS_CODE ?? '123456',
  tokenLifetimeSeconds: 7200,
  /** The zone of the app's users: the stand-in's days (day logs, today, months) are its days. */
  timeZone: process.env.DEVSERVER_TZ ?? 'Asia/Shanghai',
  /** Tokens held at most; when full, unused tokens go first, then the least recently used. */
  tokenTableSize: 10_000,
};
