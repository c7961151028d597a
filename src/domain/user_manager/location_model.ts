// A watch position in WGS-84.

import { JsonModel } from '@/domain/json_model';
import { K, fields, readModel, type ModelInit, writeModel } from '@/domain/reader';

export class LocationModel extends JsonModel {
  Time?: number;
  Longitude?: number;
  Latitude?: number;
  Accuracy?: number;

  constructor(init?: ModelInit<LocationModel>) {
    super();
    // With no init this copies nothing, since Object.assign skips an undefined source.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): LocationModel {
    return _$LocationModelFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$LocationModelToJson(this);
  }
}

/**
 * Time takes only a number written as an integer, so 1700000000.0 fails the whole position. The
 * other three take either form: 120 is read as 120 and written back as 120.0.
 */
const LocationModelFields = fields<LocationModel>({
  Time: K.int,
  Longitude: K.real,
  Latitude: K.real,
  Accuracy: K.real,
});

export function _$LocationModelFromJson(json: unknown): LocationModel {
  return readModel(json, 'LocationModel', LocationModelFields, LocationModel.prototype);
}

export function _$LocationModelToJson(m: LocationModel): Record<string, unknown> {
  return writeModel(m, LocationModelFields);
}
