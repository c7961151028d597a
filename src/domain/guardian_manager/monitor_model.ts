// One emergency contact of the watch.

import { JsonModel } from '@/domain/json_model';
import { K, fields, readModel, type ModelInit, writeModel } from '@/domain/reader';

/**
 * Id may be undefined, for example on a contact built in the app with only a name and a number, so
 * check it before an operation that needs it.
 */
export class MonitorModel extends JsonModel {
  /** What the contact operations send. */
  Id?: string;
  Name?: string;
  PhoneNumber?: string;

  constructor(init?: ModelInit<MonitorModel>) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MonitorModel {
    return _$MonitorModelFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$MonitorModelToJson(this);
  }
}

/**
 * PhoneNumber is text, not a number, which keeps a leading "0" or "+".
 */
const MonitorModelFields = fields<MonitorModel>({ Id: K.text, Name: K.text, PhoneNumber: K.text });

export function _$MonitorModelFromJson(json: unknown): MonitorModel {
  return readModel(json, 'MonitorModel', MonitorModelFields, MonitorModel.prototype);
}

export function _$MonitorModelToJson(m: MonitorModel): Record<string, unknown> {
  return writeModel(m, MonitorModelFields);
}
