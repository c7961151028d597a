// One step in the handling of an SOS alarm.

import { JsonModel } from '@/domain/json_model';
import { K, fields, readModel, type ModelInit, writeModel } from '@/domain/reader';

/**
 * Every property may be undefined. The methods only hand over to the two module functions below,
 * which share one field table.
 */
export class SOSAlarmDisposeRecordDTOModel extends JsonModel {
  DisposeId?: string;
  DisposeName?: string;
  DisposeTime?: number;
  Title?: string;
  Record?: string;
  State?: number;
  IP?: string;

  constructor(init?: ModelInit<SOSAlarmDisposeRecordDTOModel>) {
    super();
    // Object.assign ignores an undefined init, so calling the constructor without an argument
    // gives an empty record.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SOSAlarmDisposeRecordDTOModel {
    return _$SOSAlarmDisposeRecordDTOModelFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$SOSAlarmDisposeRecordDTOModelToJson(this);
  }
}

/**
 * A property needs an entry here to be read or written, and keys are written in this order.
 */
const SOSAlarmDisposeRecordDTOModelFields = fields<SOSAlarmDisposeRecordDTOModel>({
  DisposeId: K.text,
  DisposeName: K.text,
  DisposeTime: K.int,
  Title: K.text,
  Record: K.text,
  State: K.int,
  IP: K.text,
});

export function _$SOSAlarmDisposeRecordDTOModelFromJson(json: unknown): SOSAlarmDisposeRecordDTOModel {
  // The name passed here appears in read errors, so keep it equal to the class name.
  return readModel(json, 'SOSAlarmDisposeRecordDTOModel', SOSAlarmDisposeRecordDTOModelFields, SOSAlarmDisposeRecordDTOModel.prototype);
}

export function _$SOSAlarmDisposeRecordDTOModelToJson(m: SOSAlarmDisposeRecordDTOModel): Record<string, unknown> {
  return writeModel(m, SOSAlarmDisposeRecordDTOModelFields);
}
