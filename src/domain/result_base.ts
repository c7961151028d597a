// The health server's reply envelope. `Data` stays the plain decoded value (an
// object, a list, text, a number or a flag, as each endpoint returns it); its
// objects keep their number texts, so model readers applied later still tell
// 72 from 72.0.

import { ConstantInfo } from '@/shared/constant_info';
import { _$ErrorDescriptionFromJson, _$ErrorDescriptionToJson, type ErrorDescription } from './error_description';
import { JsonModel } from './json_model';
import { fields, K, readModel, writeModel, type ModelInit } from './reader';

export class ResultBase extends JsonModel {
  /** Compared by callers with code texts such as "20016" or "5005". */
  ErrorCode?: string;
  Message?: string;
  Success!: boolean;
  ErrorDescriptions?: ErrorDescription[];
  Data?: any;

  constructor(init: ModelInit<ResultBase>) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ResultBase {
    return _$ResultBaseFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$ResultBaseToJson(this);
  }

  /**
   * The server's message in the language of `languageCode`: the `Info` of the
   * first description in "zh" when the code counts as Chinese (empty, missing or
   * containing "zh"), else in "en"; "" when there is none. No fallback to the
   * other language or to `Message`.
   */
  getMessage(languageCode?: string | null): string {
    const wanted = ConstantInfo.chineseLanguage(languageCode) ? 'zh' : 'en';
    if (!this.ErrorDescriptions) return '';
    for (const d of this.ErrorDescriptions) {
      if (d.Language === wanted) return d.Info ?? '';
    }
    return '';
  }
}

const F = fields<ResultBase>({
  ErrorCode: K.text,
  Message: K.text,
  Success: K.required(K.flag),
  ErrorDescriptions: K.list(K.record(_$ErrorDescriptionFromJson, _$ErrorDescriptionToJson)),
  Data: K.any,
});

export function _$ResultBaseFromJson(json: unknown): ResultBase {
  return readModel(json, 'ResultBase', F, ResultBase.prototype);
}

export function _$ResultBaseToJson(m: ResultBase): Record<string, unknown> {
  return writeModel(m, F);
}
