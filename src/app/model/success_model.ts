import { readObject, readOptionalString, readString, type JsonObject } from './json_reader';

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
    return new Data(
      readString(json, 'message'),
      readOptionalString(json, 'comment'),
      readOptionalString(json, 'url'),
      readOptionalString(json, 'button1'),
      readOptionalString(json, 'button2'),
      readString(json, 'status'),
    );
  }
}

/** The reply to "register" and "contact". */
export class SuccessModel {
  constructor(readonly data: Data) {}

  static fromJson(json: JsonObject): SuccessModel {
    return new SuccessModel(Data.fromJson(readObject(json, 'data')));
  }
}
