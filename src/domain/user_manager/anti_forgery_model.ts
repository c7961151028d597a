// The anti-forgery key pair fetched before each sign-in-like request.

import { JsonModel } from '@/domain/json_model';
import { K, fields, readModel, type ModelInit, writeModel } from '@/domain/reader';

export class AntiForgeryModel extends JsonModel {
  /** RSA public key with which user names, phone numbers and passwords are encrypted. */
  PublicKey!: string;
  /** Sent back in the header "RequestVerificationToken". */
  Token!: string;

  constructor(init: ModelInit<AntiForgeryModel>) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AntiForgeryModel {
    return _$AntiForgeryModelFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$AntiForgeryModelToJson(this);
  }
}

const AntiForgeryModelFields = fields<AntiForgeryModel>({ PublicKey: K.required(K.text), Token: K.required(K.text) });

export function _$AntiForgeryModelFromJson(json: unknown): AntiForgeryModel {
  return readModel(json, 'AntiForgeryModel', AntiForgeryModelFields, AntiForgeryModel.prototype);
}

export function _$AntiForgeryModelToJson(m: AntiForgeryModel): Record<string, unknown> {
  return writeModel(m, AntiForgeryModelFields);
}
