// One localised server message of the health server's envelope.

import { JsonModel } from './json_model';
import { fields, K, readModel, writeModel, type ModelInit } from './reader';

export class ErrorDescription extends JsonModel {
  /** A language code such as "zh" or "en". */
  Language?: string;
  /** The message in that language. */
  Info?: string;

  constructor(init?: ModelInit<ErrorDescription>) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ErrorDescription {
    return _$ErrorDescriptionFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$ErrorDescriptionToJson(this);
  }
}

const F = fields<ErrorDescription>({ Language: K.text, Info: K.text });

export function _$ErrorDescriptionFromJson(json: unknown): ErrorDescription {
  return readModel(json, 'ErrorDescription', F, ErrorDescription.prototype);
}

export function _$ErrorDescriptionToJson(m: ErrorDescription): Record<string, unknown> {
  return writeModel(m, F);
}
