import { files } from '@platform/files';
import { CommonBLL } from '../../bll/CommonBLL';
import { config } from '../../config';
import { DataHelper } from '../tools/DataHelper';
import { send } from '../tools/httpClient';
import { HttpManager } from '../tools/HttpManager';
import { JsonDataModel } from '../tools/JsonDataModel';
import { JsonReader } from '../tools/JsonReader';
import { OssUtil } from './OssUtil';
import { logFailure } from '../../tool/logFailure';
import { ossMember } from './OssMember';

/** Temporary storage credentials issued by the API for one upload. */
interface StsCredentials {
  accessKeyId: string;
  accessKeySecret: string;
  security: string;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The form address of a bucket. An endpoint that is a path or a URL ("/oss", "http://host/oss")
 * takes the bucket as its last path segment; a bare region host ("oss-cn-hangzhou.aliyuncs.com")
 * gives "https://" + bucket + "." + host. A path is resolved against an absolute API base, so
 * storage lives on the API's origin when the app talks to a server elsewhere.
 */
export function bucketUrl(
  bucket: string,
  endpoint = config.ossEndpoint,
  apiBase = HttpManager.currentBaseUrl(),
): string {
  if (!endpoint.startsWith('/') && !/^https?:\/\//.test(endpoint)) return `https://${bucket}.${endpoint}`;
  const url = `${endpoint.replace(/\/+$/, '')}/${bucket}`;
  if (url.startsWith('/') && /^https?:\/\//.test(apiBase)) return new URL(url, apiBase).toString();
  return url;
}

/** Uploads of local files straight to object storage, signed with temporary credentials. */
export class OssHelper {
  /** Time limit of one form post in ms; 0 waits as long as the storage takes (large videos). */
  static timeoutMs = 0;

  /** The signed-in member's id (0 when nobody is signed in), as the app gives it (`ossMember`). */
  static signedInMember: () => number = () => ossMember.current();

  /**
   * The signed-in member's id goes with the request, so that the server can bind the credential
   * to that member's objects; a server that does not know the parameter ignores it.
   */
  private static async credentials(): Promise<StsCredentials | undefined> {
    const map = DataHelper.getBaseMap();
    const memberid = OssHelper.signedInMember();
    if (memberid > 0) map.set('memberid', memberid);
    const result = await HttpManager.getInstance().get('/Aliyun/GetSTSOSSToken', map);
    if (!result.success) return undefined;
    const envelope = new JsonDataModel();
    envelope.getJsonData(result.data);
    // The envelope's success is not consulted; a reply without an object has no secret.
    const r = JsonReader.of(envelope.data, 'STS credentials');
    return {
      accessKeyId: r.strOr('accessKeyId', ''),
      accessKeySecret: r.str('accessKeySecret'),
      security: r.strOr('security', ''),
    };
  }

  /**
   * Uploads one local file under `objectName`. True when the storage answered 200 (with its empty
   * body), false for another 2xx or when no credentials came; a refused status or a network
   * failure throws.
   */
  static async uploadToOss(bucket: string, objectName: string, localPath: string): Promise<boolean> {
    const sts = await OssHelper.credentials();
    if (!sts) return false;
    const util = OssUtil.getInstance();
    const signature = await util.getSignature(sts.accessKeySecret);
    const bytes = await files().readBytes(localPath);
    const form = new FormData();
    form.append('Filename', objectName);
    form.append('key', objectName);
    form.append('policy', util.policy);
    form.append('OSSAccessKeyId', sts.accessKeyId);
    form.append('success_action_status', '200');
    form.append('signature', signature);
    form.append('x-oss-security-token', sts.security);
    form.append('file', new Blob([bytes as BlobPart]), objectName);
    // Encoded here so the multipart type with its boundary is the same in every environment.
    const encoded = new Response(form);
    const contentType = encoded.headers.get('content-type') ?? 'multipart/form-data';
    const body = await encoded.arrayBuffer();
    const headers = new Headers({ Accept: 'application/json, text/plain, */*', 'Content-Type': contentType });
    const reply = await send(
      '',
      { method: 'POST', url: bucketUrl(bucket), headers, body, timeoutMs: OssHelper.timeoutMs },
      (text) => text,
    );
    // With success_action_status 200 the storage answers 200 with an empty body; a 200 that
    // carries something else did not come from the storage and stores nothing.
    return reply.status === 200 && String(reply.data ?? '').trim() === '';
  }

  /** A reading recording into the reading bucket; false also when the upload fails with an error. */
  static async uploadToMemberAudioOSS(objectName: string, localPath: string): Promise<boolean> {
    try {
      return await OssHelper.uploadToOss(config.bucketReading, objectName, localPath);
    } catch (e) {
      logFailure(`OssHelper.uploadToMemberAudioOSS: ${objectName}`, e);
      return false;
    }
  }

  /**
   * As `uploadToMemberAudioOSS`; an upload that fails with an error is also filed with the server
   * as a topic of the given member (not awaited).
   */
  static async uploadToMemberAudioOSSVer2(
    objectName: string,
    localPath: string,
    title: string,
    memberid: number,
  ): Promise<boolean> {
    try {
      return await OssHelper.uploadToOss(config.bucketReading, objectName, localPath);
    } catch (e) {
      const detail = `filename：${objectName},  filepath:${localPath}，errmessage:${errorText(e)}`;
      void CommonBLL.AddTopicByPost(memberid, `${title}文件上传错误`, detail).catch(() => false);
      return false;
    }
  }

  /** Homework media into the news bucket; an error of the upload reaches the caller. */
  static uploadToNewsOSS(objectName: string, localPath: string): Promise<boolean> {
    return OssHelper.uploadToOss(config.bucketNews, objectName, localPath);
  }
}
