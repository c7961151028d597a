// The member's VIP state (the health hub reads `IsVip`).

import { JsonModel } from '@/domain/json_model';
import { K, checkModel, fields, readModel, writeModel, type ModelInit } from '@/domain/reader';

/**
 * The VIP details. The record keeps none of its values; its reader still
 * checks them (`EffectTime` and `ExpireTime` only as integers, `VipId` only as
 * text, `VipInfo` anything), so a wrong kind fails the reply.
 */
export class VipInfoModel extends JsonModel {
  static fromJson(json: unknown): VipInfoModel {
    return _$VipInfoModelFromJson(json);
  }

  /** Nothing is kept, so nothing is written. */
  toJson(): Record<string, unknown> {
    return {};
  }
}

interface VipInfoWire {
  EffectTime?: number;
  ExpireTime?: number;
  VipId?: string;
  VipInfo?: any;
}

const VipInfoWireFields = fields<VipInfoWire>({ EffectTime: K.int, ExpireTime: K.int, VipId: K.text, VipInfo: K.any });

export function _$VipInfoModelFromJson(json: unknown): VipInfoModel {
  checkModel(json, 'VipInfoModel', VipInfoWireFields);
  return new VipInfoModel();
}

export class UservipModel extends JsonModel {
  AddTime?: number;
  Id?: number;
  IsVip?: boolean;
  UpdateTime?: number;
  VipInfo?: VipInfoModel;

  constructor(init?: ModelInit<UservipModel>) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UservipModel {
    return _$UservipModelFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$UservipModelToJson(this);
  }
}

const UservipModelFields = fields<UservipModel>({
  AddTime: K.int,
  Id: K.int,
  IsVip: K.flag,
  UpdateTime: K.int,
  // A present VipInfo keeps nothing and is written as an empty object.
  VipInfo: K.record(_$VipInfoModelFromJson, () => ({})),
});

export function _$UservipModelFromJson(json: unknown): UservipModel {
  return readModel(json, 'UservipModel', UservipModelFields, UservipModel.prototype);
}

export function _$UservipModelToJson(m: UservipModel): Record<string, unknown> {
  return writeModel(m, UservipModelFields);
}
