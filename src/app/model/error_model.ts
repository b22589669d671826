/*
 * Reads the message of an error reply, which must be a string, and ignores other members.
 */
import { asString, type JsonObject } from './json_reader';

/** The body of a refused request. */
export class ErrorModel {
  constructor(readonly message: string) {}

  static fromJson(json: JsonObject): ErrorModel {
    return new ErrorModel(asString(json.message, 'message'));
  }

  toJson(): JsonObject {
    return { message: this.message };
  }
}
