// One row of a TCM report list.

import { JsonModel } from '@/domain/json_model';
import { K, fields, readModel, type ModelInit, writeModel } from '@/domain/reader';

export class TCMlistModel extends JsonModel {
  Id?: string;
  Status?: number;
  ReportVersion?: number;
  /** A paid report not yet opened. */
  Locked?: boolean;
  UpdateTime?: number;
  Time?: number;
  statusText?: string;
  /** The scores, as sent. */
  NumData?: any;
  /** Why the report failed, as sent. */
  FailureInfo?: any;

  constructor(init?: ModelInit<TCMlistModel>) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TCMlistModel {
    return _$TCMlistModelFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$TCMlistModelToJson(this);
  }
}

/**
 * No field is required, so even {} reads as a row with every field undefined. ReportVersion is a
 * real: 5 is accepted and goes out as 5.0, while a Status sent as 2.0 is refused.
 */
const TCMlistModelFields = fields<TCMlistModel>({
  Id: K.text,
  Status: K.int,
  ReportVersion: K.real,
  Locked: K.flag,
  UpdateTime: K.int,
  Time: K.int,
  statusText: K.text,
  NumData: K.any,
  FailureInfo: K.any,
});

export function _$TCMlistModelFromJson(json: unknown): TCMlistModel {
  return readModel(json, 'TCMlistModel', TCMlistModelFields, TCMlistModel.prototype);
}

/**
 * NumData and FailureInfo are passed on by reference, so changing them in the written object also
 * changes the model.
 */
export function _$TCMlistModelToJson(m: TCMlistModel): Record<string, unknown> {
  return writeModel(m, TCMlistModelFields);
}
