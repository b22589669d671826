import { showToast as showPlatformToast, type ToastKind } from '../../platform/toast';
import {
  createHttpClient,
  NoReplyError,
  type HttpReply,
  type HttpRequest,
} from '../../platform/http';
import { nextTask } from '../../framework/next_task';
import { debugLog } from '../../platform/log';
import { config } from '../config';
import { deviceProfile } from '../device_profile';
import { CouponModel } from '../model/coupon_model';
import { ErrorModel } from '../model/error_model';
import { GameModel } from '../model/game_model';
import { parseJsonObject, type JsonObject } from '../model/json_reader';
import { SuccessModel } from '../model/success_model';
import { closeScreen } from '../routes/navigation_ref';
import { decodeReplyText } from './charset';
import { firstUnreachableOfAction } from './user_action';

/** The error toast of a request that got no reply: no connection, a time-out, a refused redirect. */
export const UNREACHABLE_TEXT = 'The server could not be reached.';

interface Exchange<T> {
  method: HttpRequest['method'];
  word: string;
  body?: Record<string, string>;
  /** The feeds log their address before sending; the posts log it with the reply. */
  urlLineFirst: boolean;
  decode: (json: JsonObject) => T;
}

/**
 * From this size on a reply is read over several tasks. Below it, text, JSON
 * and records take under 5 ms at a quarter of a laptop's speed.
 */
export const LARGE_REPLY_BYTES = 64 * 1024;

/** A refused reply as read once: its text is undefined when the body is not text. */
export interface RefusedReply {
  status: number;
  text: string | undefined;
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** One request on its own client, closed whatever the outcome. */
async function send(request: HttpRequest): Promise<HttpReply> {
  const client = createHttpClient();
  try {
    return await client.send(request);
  } finally {
    client.close();
  }
}

/** The reply's text, without the one leading byte-order mark a JSON parser may skip. */
function replyText(reply: HttpReply): string {
  const text = decodeReplyText(reply.bytes, reply.contentType);
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}

function toast(kind: ToastKind, text: string): void {
  try {
    showPlatformToast(kind, text);
  } catch (error) {
    debugLog(`Toast not shown: ${reason(error)}`);
  }
}

/**
 * Runs one request to the content server. Null means no record: the server
 * refused (its message has been shown), the server could not be reached (a
 * toast says so, once per user action), or the reply failed (a debug line
 * says which).
 */
async function exchange<T>(call: Exchange<T>): Promise<T | null> {
  const url = config.apiBaseUrl + call.word;
  if (call.urlLineFirst) debugLog(`URL: ${url}`);
  let reply: HttpReply;
  try {
    reply = await send({
      method: call.method,
      url,
      headers: ApiService.getHeader(),
      body: call.body === undefined ? undefined : JSON.stringify(call.body),
    });
  } catch (error) {
    debugLog(`Request to ${url} failed: ${reason(error)}`);
    if (error instanceof NoReplyError && firstUnreachableOfAction())
      toast('error', UNREACHABLE_TEXT);
    return null;
  }
  let text: string;
  try {
    text = replyText(reply);
  } catch (error) {
    debugLog(`Reply ${reply.status} from ${url} is not text: ${reason(error)}`);
    if (reply.status !== 200) ApiService.lookError({ status: reply.status, text: undefined });
    return null;
  }
  if (!call.urlLineFirst) debugLog(`URL: ${url}`);
  debugLog(`Response: ${text}`);
  if (reply.status !== 200) {
    ApiService.lookError({ status: reply.status, text });
    return null;
  }
  // Reading a large feed takes long: the text, the JSON, the records and
  // then the screen each get a task of their own. A small reply is read in a
  // few milliseconds even on a slow phone, and goes straight through.
  const large = reply.bytes.length >= LARGE_REPLY_BYTES;
  if (large) await nextTask();
  let record: T;
  try {
    const json = parseJsonObject(text);
    if (large) await nextTask();
    record = call.decode(json);
  } catch (error) {
    debugLog(`Reply from ${url} does not decode: ${reason(error)}`);
    return null;
  }
  if (large) await nextTask();
  return record;
}

/** The one place that talks to the content server. */
export class ApiService {
  static getHeader(): Record<string, string> {
    return {
      Accept: 'application/json',
      'content-type': 'application/json',
      uuid: deviceProfile.deviceId,
      language: deviceProfile.language,
      timezone: deviceProfile.timezone,
    };
  }

  static register(): Promise<SuccessModel | null> {
    return exchange({
      method: 'POST',
      word: 'register',
      body: {
        device: deviceProfile.platform,
        version: deviceProfile.osVersion,
        uuid: deviceProfile.deviceId,
        language: deviceProfile.language,
        country: deviceProfile.country,
        level: deviceProfile.sdkLevel,
        timezone: deviceProfile.timezone,
        pushToken: deviceProfile.pushToken,
      },
      urlLineFirst: false,
      decode: SuccessModel.fromJson,
    });
  }

  static games(): Promise<GameModel | null> {
    return exchange({
      method: 'GET',
      word: 'games',
      urlLineFirst: true,
      decode: GameModel.fromJson,
    });
  }

  static coupons(): Promise<CouponModel | null> {
    return exchange({
      method: 'GET',
      word: 'coupons',
      urlLineFirst: true,
      decode: CouponModel.fromJson,
    });
  }

  /**
   * Sends a contact message. On success shows the reply and closes the contact
   * screen that sent it (`screen`, its route key) if that is still open.
   */
  static async sendMessage(email: string, message: string, screen: string): Promise<boolean> {
    const reply = await exchange({
      method: 'POST',
      word: 'contact',
      body: { uuid: deviceProfile.deviceId, device: deviceProfile.platform, email, message },
      urlLineFirst: false,
      decode: SuccessModel.fromJson,
    });
    if (reply === null) return false;
    ApiService.showToast(reply.data.message);
    closeScreen(screen);
    return true;
  }

  /** Shows the server's message of a refused request, or its status when it gave none. */
  static lookError(reply: RefusedReply): void {
    let message = `Server error ${reply.status}`;
    if (reply.text !== undefined) {
      try {
        message = ErrorModel.fromJson(parseJsonObject(reply.text)).message;
      } catch (error) {
        debugLog(`Error reply ${reply.status} has no message: ${reason(error)}`);
      }
    }
    toast('error', message);
  }

  static showToast(text: string): void {
    toast('success', text);
  }
}
