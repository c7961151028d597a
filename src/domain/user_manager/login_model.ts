// The password sign-in request and its result.

import { JsonModel } from '@/domain/json_model';
import { K, fields, readModel, type ModelInit, writeModel } from '@/domain/reader';

/** The sign-in request; both values are RSA-encrypted. */
export class LoginModel extends JsonModel {
  UserName?: string;
  Password?: string;

  constructor(init?: ModelInit<LoginModel>) {
    super();
    Object.assign(this, init);
  }

  toJson(): Record<string, unknown> {
    return _$LoginModelToJson(this);
  }
}

/**
 * There is no reader, as this model is only sent. An unset field is written as null, not left out:
 * with only UserName "a" the result is {"UserName":"a","Password":null}.
 */
const LoginModelFields = fields<LoginModel>({ UserName: K.text, Password: K.text });

export function _$LoginModelToJson(m: LoginModel): Record<string, unknown> {
  return writeModel(m, LoginModelFields);
}

/** A successful sign-in: the user and the session token. */
export class LoginResultModel extends JsonModel {
  UserId!: number;
  Token!: string;

  /**
   * Only the compiler demands both fields here; the check at run time is in the reader.
   */
  constructor(init: ModelInit<LoginResultModel>) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): LoginResultModel {
    return _$LoginResultModelFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$LoginResultModelToJson(this);
  }
}

/**
 * Both are required, so a reply without Token throws "LoginResultModel.Token: required value
 * missing, got nothing" instead of giving a result with no token.
 */
const LoginResultModelFields = fields<LoginResultModel>({ UserId: K.required(K.int), Token: K.required(K.text) });

export function _$LoginResultModelFromJson(json: unknown): LoginResultModel {
  return readModel(json, 'LoginResultModel', LoginResultModelFields, LoginResultModel.prototype);
}

export function _$LoginResultModelToJson(m: LoginResultModel): Record<string, unknown> {
  return writeModel(m, LoginResultModelFields);
}
