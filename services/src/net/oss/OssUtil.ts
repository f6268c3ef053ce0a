import { base64, hmacSha1Base64, utf8Bytes } from '@platform/crypto';

/** The upload policy, the same for every upload: far-off expiry, files of 0 B to 1,048,576,000 B. */
export const OSS_POLICY_TEXT =
  '{"expiration": "2069-05-22T03:15:00.000Z","conditions": [["content-length-range", 0, 1048576000]]}';

/** The policy in its form encoding and the signature over it; one instance for the run. */
export class OssUtil {
  private static instance: OssUtil | undefined;

  /** Base64 of the policy's UTF-8 bytes, computed once. */
  readonly policy: string = base64(utf8Bytes(OSS_POLICY_TEXT));

  static getInstance(): OssUtil {
    if (!OssUtil.instance) OssUtil.instance = new OssUtil();
    return OssUtil.instance;
  }

  /** Base64 of HMAC-SHA1 over the Base64 policy text, keyed with the temporary secret. */
  getSignature(accessKeySecret: string): Promise<string> {
    return hmacSha1Base64(accessKeySecret, this.policy);
  }
}
