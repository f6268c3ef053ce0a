import { config } from '@services/config';
import { TokenManager } from '@services/net/tools/HttpManager';
import { logFailure } from '@services/tool/logFailure';
import { startConsentRead } from '@app/Controller/Home/StartConsent';

// main.tsx imports this module first, so that what the first screens wait for starts as soon as
// the first download starts being evaluated, not after React and Ionic have been: the token
// request (every start-up call needs it) and the stored consent's read (which decides the first
// screen and, once given, starts the learning tab's calls and reads what the device kept for it).
TokenManager.appkey = config.appKey;
TokenManager.appsecret = config.appSecret;
TokenManager.getToken().catch((e: unknown) => logFailure('TokenManager.getToken', e));
startConsentRead();
