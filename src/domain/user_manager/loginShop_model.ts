// The request of the encrypted shop ticket (put into the query by the facade).

import { JsonModel } from '@/domain/json_model';
import { K, fields, type ModelInit, writeModel } from '@/domain/reader';

export class LoginShopModel extends JsonModel {
  /** The user id. */
  id?: number;
  openId?: string;
  unionId?: string;

  constructor(init?: ModelInit<LoginShopModel>) {
    super();
    Object.assign(this, init);
  }

  toJson(): Record<string, unknown> {
    return _$LoginShopModelToJson(this);
  }
}

const LoginShopModelFields = fields<LoginShopModel>({ id: K.int, openId: K.text, unionId: K.text });

export function _$LoginShopModelToJson(m: LoginShopModel): Record<string, unknown> {
  return writeModel(m, LoginShopModelFields);
}
