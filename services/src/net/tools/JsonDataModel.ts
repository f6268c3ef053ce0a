import { BaseMap } from './DataHelper';
import { HttpManager } from './HttpManager';
import { isJsonMap, type JsonMap } from './JsonReader';
import { keyForWrite, noteRequestOutcome, REQUEST_KEY_PARAM } from './RequestKey';
import { TOO_MANY_STATUS, type ResultData } from './ResultData';

export const FAILED_MESSAGE = '获取数据失败！';
export const FAILED_API_MESSAGE = '获取数据接口失败！';
export const PARSE_ERROR_PREFIX = 'json解析错误：';

/**
 * A load that failed: no usable reply arrived, or the server refused. Its message is the text
 * the envelope carries for the failure ("获取数据失败！", the server's own text, …), which a
 * screen shows beside its retry.
 */
export class LoadError extends Error {
  override readonly name = 'LoadError';
  constructor(
    message: string,
    /** The transport's code (404, 666 no reply, -2 time-out), or 200 when the server refused. */
    readonly code: number,
  ) {
    super(message);
  }
}

/**
 * Runs one load on a server-access object and throws its `LoadError` when the call failed, so a
 * screen can tell "failed" from "nothing there". The object keeps its cached-copy rules: they run
 * inside `load` before the failure is thrown.
 */
export async function mustLoad<N extends JsonDataModel, T>(net: N, load: (net: N) => Promise<T>): Promise<T> {
  const value = await load(net);
  if (net.failure) throw net.failure;
  return value;
}

/**
 * As `mustLoad`, for a read whose refusal means "nothing there": only a call that got no reply
 * (or an unreadable one) throws; the server's refusal gives what `load` gives for it.
 */
export async function mustReach<N extends JsonDataModel, T>(
  net: N,
  load: (net: N) => Promise<T>,
): Promise<T> {
  const value = await load(net);
  if (net.failure && !isRefusal(net.failure)) throw net.failure;
  return value;
}

/**
 * True when `e` is the server's own refusal of a call (a reply whose `success` is false), not a
 * call that got no usable reply.
 */
export function isRefusal(e: unknown): boolean {
  return e instanceof LoadError && e.code === REFUSED_CODE;
}

/** The code of a `LoadError` the server itself answered with (a reply whose `success` is false). */
const REFUSED_CODE = 200;

/** The text of a refusal for a while (too many wrong tries) that `e` carries, else undefined. */
export function refusedForAWhile(e: unknown): string | undefined {
  return e instanceof LoadError && e.code === TOO_MANY_STATUS ? e.message : undefined;
}

/** Which text a transport failure or refused status leaves in `message`. */
export type FailureText =
  /** "获取数据失败！", the rule */
  | 'default'
  /** "获取数据接口失败！", three member calls */
  | 'api'
  /** the ResultData code followed at once by its data ("404Not Found", "666null") */
  | 'code';

/** One request of the four forms the client offers an authorised call. */
export type NetRequest =
  | { method: 'get'; path: string; params: BaseMap }
  | { method: 'post'; path: string; params: BaseMap }
  | { method: 'postJson'; path: string; body: string; params: BaseMap };

export function get(path: string, params: BaseMap): NetRequest {
  return { method: 'get', path, params };
}

export function post(path: string, params: BaseMap): NetRequest {
  return { method: 'post', path, params };
}

/** A POST with a JSON body (a list of records, usually) and the scalar fields as query. */
export function postJson(path: string, body: unknown, params: BaseMap): NetRequest {
  return { method: 'postJson', path, body: typeof body === 'string' ? body : JSON.stringify(body), params };
}

function transmit(request: NetRequest): Promise<ResultData> {
  const http = HttpManager.getInstance();
  switch (request.method) {
    case 'get':
      return http.get(request.path, request.params);
    case 'post':
      return http.post(request.path, request.params);
    case 'postJson':
      return http.postJsonDataAndQueryParams(request.path, request.body, request.params);
  }
}

/**
 * The request as it goes out with `key`: in place of the action's key among the parameters, and a
 * form post's in the query, as its fields go in the body.
 */
function withKey(request: NetRequest, key: string): NetRequest {
  const params = new BaseMap();
  for (const k of request.params.keys()) {
    const v = request.params.get(k);
    if (k !== REQUEST_KEY_PARAM && v !== undefined) params.set(k, v);
  }
  if (request.method !== 'post') return { ...request, params: params.set(REQUEST_KEY_PARAM, key) };
  const query = `${encodeURIComponent(REQUEST_KEY_PARAM)}=${encodeURIComponent(key)}`;
  return { method: 'post', path: `${request.path}${request.path.includes('?') ? '&' : '?'}${query}`, params };
}

/** What a write says, its key aside: its parameters in key order and its body. */
function contentOf(request: NetRequest): string {
  const params = request.params.entries().filter(([k]) => k !== REQUEST_KEY_PARAM);
  return JSON.stringify([request.method, params, request.method === 'postJson' ? request.body : '']);
}

/**
 * The request as it goes out now: a keyed write with the key `keyForWrite` gives it (its action's
 * key, or a new one once what it sends changed), with that action's key.
 */
export function keyedForWire(request: NetRequest): { request: NetRequest; actionKey: string | undefined } {
  const actionKey = request.params.get(REQUEST_KEY_PARAM);
  if (typeof actionKey !== 'string' || actionKey === '') return { request, actionKey: undefined };
  return { request: withKey(request, keyForWrite(actionKey, request.path, contentOf(request))), actionKey };
}

/** Sends a request already keyed for the wire, noting its outcome for the action `actionKey`. */
export async function sendKeyedAs(request: NetRequest, actionKey: string | undefined): Promise<ResultData> {
  const result = await transmit(request);
  if (actionKey) noteRequestOutcome(actionKey, result);
  return result;
}

export async function sendRequest(request: NetRequest): Promise<ResultData> {
  const actionKey = request.params.get(REQUEST_KEY_PARAM);
  if (typeof actionKey !== 'string' || actionKey === '') return transmit(request);
  const key = keyForWrite(actionKey, request.path, contentOf(request));
  const result = await transmit(withKey(request, key));
  noteRequestOutcome(actionKey, result);
  return result;
}

function field(reply: JsonMap, key: string, kind: 'boolean' | 'integer' | 'string'): unknown {
  const v = reply[key];
  const ok = kind === 'integer' ? typeof v === 'number' && Number.isInteger(v) : typeof v === kind;
  if (!ok)
    throw new TypeError(`reply envelope: "${key}" is not ${kind === 'string' ? 'a text' : `a ${kind}`}`);
  return v;
}

/**
 * The server's reply envelope, and the base of the server-access classes: after a call its
 * fields describe that call, so a caller can read `success` and `message`.
 */
export class JsonDataModel {
  success = true;
  messagetype = 0;
  message = '';
  datatype = 'nodata';
  data: JsonMap = {};
  datalist: JsonMap[] = [];
  /** Set when the last call failed in transport or was refused; cleared by the next reply. */
  failure: LoadError | undefined;

  /** Reads one decoded reply; a reply that is not an envelope throws a TypeError. */
  getJsonData(reply: unknown): void {
    if (!isJsonMap(reply)) throw new TypeError('reply envelope: the reply is not an object');
    const success = field(reply, 'success', 'boolean') as boolean;
    const messagetype = field(reply, 'messagetype', 'integer') as number;
    const message = field(reply, 'message', 'string') as string;
    const datatype = field(reply, 'datatype', 'string') as string;
    if (datatype === 'LISTOBJECT' && !Array.isArray(reply.data)) {
      throw new TypeError('reply envelope: "data" of a LISTOBJECT reply is not a list');
    }
    this.success = success;
    this.messagetype = messagetype;
    this.message = message;
    this.datatype = datatype;
    this.failure = success ? undefined : new LoadError(message, REFUSED_CODE);
    if (datatype === 'OBJECT') {
      this.data = isJsonMap(reply.data) ? { ...reply.data } : {};
    } else if (datatype === 'LISTOBJECT') {
      this.datalist = [...(reply.data as JsonMap[])];
    }
  }

  /** Marks the envelope failed after a transport failure or refused status. */
  protected setFailed(result: ResultData, text: FailureText): void {
    this.success = false;
    this.messagetype = 200;
    const body = result.data;
    if (result.code === TOO_MANY_STATUS && isJsonMap(body) && typeof body.message === 'string') {
      this.message = body.message;
    } else if (text === 'default') this.message = FAILED_MESSAGE;
    else if (text === 'api') this.message = FAILED_API_MESSAGE;
    else this.message = `${result.code}${String(result.data)}`;
    this.failure = new LoadError(this.message, result.code);
  }

  /**
   * Sends the request and reads the envelope into this object. True when the server
   * answered with an envelope whose `success` is true.
   */
  async call(request: NetRequest, text: FailureText = 'default'): Promise<boolean> {
    return this.readResult(await sendRequest(request), text);
  }

  /** Reads the outcome of a call already made, as `call` does. */
  protected readResult(result: ResultData, text: FailureText = 'default'): boolean {
    if (!result.success) {
      this.setFailed(result, text);
      return false;
    }
    this.getJsonData(result.data);
    return this.success;
  }

  /** An OBJECT call: the record read from `data`, or `empty()` on any failure. */
  async fetchObject<T>(
    request: NetRequest,
    read: (json: JsonMap) => T,
    empty: () => T,
    text: FailureText = 'default',
  ): Promise<T> {
    if (!(await this.call(request, text))) return empty();
    return this.datatype === 'OBJECT' ? read(this.data) : empty();
  }

  /** A LISTOBJECT call: every element read, or the empty list; a bad element fails the call. */
  async fetchList<T>(
    request: NetRequest,
    read: (json: JsonMap) => T,
    text: FailureText = 'default',
  ): Promise<T[]> {
    return this.readListResult(await sendRequest(request), read, text);
  }

  /** Reads the outcome of a LISTOBJECT call already made, as `fetchList` does. */
  protected readListResult<T>(
    result: ResultData,
    read: (json: JsonMap) => T,
    text: FailureText = 'default',
  ): T[] {
    if (!this.readResult(result, text)) return [];
    return this.datatype === 'LISTOBJECT' ? this.datalist.map(read) : [];
  }

  /**
   * A LISTOBJECT call whose elements are read in a guarded step: an element that cannot be
   * read ends the reading with "json解析错误：…" and the records read so far are returned.
   */
  async fetchListGuarded<T>(
    request: NetRequest,
    read: (json: JsonMap) => T,
    text: FailureText = 'default',
  ): Promise<T[]> {
    if (!(await this.call(request, text))) return [];
    if (this.datatype !== 'LISTOBJECT') return [];
    return this.readGuarded(this.datalist, read);
  }

  readGuarded<T>(items: JsonMap[], read: (json: JsonMap) => T): T[] {
    const out: T[] = [];
    try {
      for (const item of items) out.push(read(item));
    } catch (e) {
      this.success = false;
      this.messagetype = 200;
      this.message = PARSE_ERROR_PREFIX + (e instanceof Error ? e.message : String(e));
    }
    return out;
  }

  /** A call that answers with a flag: the envelope's `success`. */
  async fetchFlag(request: NetRequest, text: FailureText = 'default'): Promise<boolean> {
    await this.call(request, text);
    return this.success;
  }
}
