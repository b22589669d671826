/*
 * Decodes the data object of a reply: message and status must be strings, while the comment, link
 * and button texts may be absent or null and then become empty, so readers need no null checks.
 */
import { asObject, asOptionalString, asString, type JsonObject } from './json_reader';

/** The "data" object of a registration or contact reply. */
export class Data {
  constructor(
    readonly message: string,
    readonly comment: string,
    readonly url: string,
    readonly button1: string,
    readonly button2: string,
    readonly status: string,
  ) {}

  static fromJson(json: JsonObject): Data {
    // Arguments are checked in this order, so a bad message is reported before a bad status.
    return new Data(
      asString(json.message, 'message'),
      asOptionalString(json.comment, 'comment'),
      asOptionalString(json.url, 'url'),
      asOptionalString(json.button1, 'button1'),
      asOptionalString(json.button2, 'button2'),
      asString(json.status, 'status'),
    );
  }
}

/** The reply to "register" and "contact". */
export class SuccessModel {
  constructor(readonly data: Data) {}

  static fromJson(json: JsonObject): SuccessModel {
    return new SuccessModel(Data.fromJson(asObject(json.data, 'data')));
  }
}
