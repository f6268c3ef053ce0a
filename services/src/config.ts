// Build settings, read from Vite's environment (VITE_…) with defaults that point at the
// development server. The defaults are the development server's dummies, not real credentials;
// release builds set every value in their environment. Secrets are never printed or cached.

const env = import.meta.env as unknown as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

function intSetting(name: string, fallback: number): number {
  const n = Number.parseInt(setting(name, String(fallback)), 10);
  return Number.isFinite(n) ? n : fallback;
}

function listSetting(name: string, fallback: string[]): string[] {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  return raw
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s.length > 0);
}

export const config = {
  /** API base, same-origin relative by default so no address is baked into a build. */
  apiBaseUrl: setting('VITE_API_BASE_URL', '/api'),
  appKey: setting('VITE_APP_KEY', '10000000001'),
  appSecret: setting('VITE_APP_SECRET', '2021devsecretDEVSECRET'),

  engineAppKey: setting('VITE_ENGINE_APP_KEY', 'dev-engine-appkey'),
  engineSecretKey: setting('VITE_ENGINE_SECRET_KEY', 'dev-engine-secret'),

  wechatAppId: setting('VITE_WECHAT_APP_ID', 'wxdev0000000000000'),
  wechatUniversalLink: setting('VITE_WECHAT_UNIVERSAL_LINK', 'https://localhost/app/'),
  /** The WeChat open platform's API (the legacy-account sign-in); same origin = devserver's stand-in. */
  wechatApiBaseUrl: setting('VITE_WECHAT_API_BASE_URL', ''),
  wechatAppSecret: setting('VITE_WECHAT_APP_SECRET', 'devwechatsecret00000000000000000'),

  cdnBookMedia: setting('VITE_CDN_BOOK_MEDIA', '/cdn/book/'),
  cdnMemberMedia: setting('VITE_CDN_MEMBER_MEDIA', '/cdn/member/'),
  cdnMemberAudio: setting('VITE_CDN_MEMBER_AUDIO', '/cdn/memberaudio/'),
  cdnNewsMedia: setting('VITE_CDN_NEWS_MEDIA', '/cdn/news/'),

  readingShareBaseUrl: setting('VITE_READING_SHARE_BASE_URL', '/share'),
  recordingsShareBaseUrl: setting('VITE_RECORDINGS_SHARE_BASE_URL', '/share'),
  dictionaryVoiceUrl: setting('VITE_DICTIONARY_VOICE_URL', '/api/dictvoice?audio='),

  ossEndpoint: setting('VITE_OSS_ENDPOINT', '/oss'),
  bucketReading: setting('VITE_BUCKET_READING', 'teko-reader-reading'),
  bucketMember: setting('VITE_BUCKET_MEMBER', 'teko-member'),
  bucketNews: setting('VITE_BUCKET_NEWS', 'teko-news'),

  qqGroupKeyAndroid: setting('VITE_QQ_GROUP_KEY_ANDROID', 'dev-qq-android'),
  qqGroupKeyIos: setting('VITE_QQ_GROUP_KEY_IOS', 'dev-qq-ios'),
  qqGroupUin: setting('VITE_QQ_GROUP_UIN', '100000000'),

  operatorPhones: listSetting('VITE_OPERATOR_PHONES', ['13800000000', '13800000009']),
  registrationText: setting('VITE_REGISTRATION_TEXT', '京ICP备00000000号-1A'),
  /** The WeChat account teachers are told to add when they need help. */
  supportWeChat: setting('VITE_SUPPORT_WECHAT', 'tongtong-dev'),

  appSchoolId: intSetting('VITE_APP_SCHOOL_ID', 258707),
  /** The mini-program account a new ad starts with in the operators' ad editor. */
  adDefaultGhid: setting('VITE_AD_DEFAULT_GHID', 'gh_demo00000001'),
  librarySchoolId: intSetting('VITE_LIBRARY_SCHOOL_ID', 287822),
  videoGameSetId: intSetting('VITE_VIDEO_GAME_SET_ID', 28101),
  chineseGameSetId: intSetting('VITE_CHINESE_GAME_SET_ID', 368423),
  listeningLibraryId: intSetting('VITE_LISTENING_LIBRARY_ID', 78),
  consoleListeningLibraryId: intSetting('VITE_CONSOLE_LISTENING_LIBRARY_ID', 292020),
  appCodeListId: intSetting('VITE_APP_CODE_LIST_ID', 422),
  errorTopicMemberId: intSetting('VITE_ERROR_TOPIC_MEMBER_ID', 5672),
} as const;

export type AppConfig = typeof config;
