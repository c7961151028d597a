// Daily step records with the server's evaluations of them.

import { JsonModel } from '@/domain/json_model';
import { K, fields, readModel, type ModelInit, writeModel } from '@/domain/reader';

/** One day of walking and its evaluations. */
export class MotionRecordsModel extends JsonModel {
  /**
   * Undefined when the record has no step data, so check it before reading StepNumber.
   */
  Step?: StepModel;
  /**
   * A missing list is undefined, which is different from an empty one; looping over it without a
   * check would throw.
   */
  EvaluationModels?: EvaluationModel[];

  constructor(init?: ModelInit<MotionRecordsModel>) {
    super();
    // Copies references only: the Step object and the EvaluationModels array are shared with init,
    // so a later change to either shows in both.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MotionRecordsModel {
    return _$MotionRecordsModelFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$MotionRecordsModelToJson(this);
  }
}

/**
 * The nesting is declared here: one StepModel, and a list whose elements each become an
 * EvaluationModel, which in turn reads its own Items. The functions named are declared further
 * down and are usable here because function declarations are hoisted.
 */
const MotionRecordsModelFields = fields<MotionRecordsModel>({
  Step: K.record(_$StepModelFromJson, _$StepModelToJson),
  EvaluationModels: K.list(K.record(_$EvaluationModelFromJson, _$EvaluationModelToJson)),
});

/**
 * One call builds the whole tree, down to the ItemModel objects.
 */
export function _$MotionRecordsModelFromJson(json: unknown): MotionRecordsModel {
  return readModel(json, 'MotionRecordsModel', MotionRecordsModelFields, MotionRecordsModel.prototype);
}

export function _$MotionRecordsModelToJson(m: MotionRecordsModel): Record<string, unknown> {
  return writeModel(m, MotionRecordsModelFields);
}

/** The day (Unix seconds), steps, distance in km, energy. */
export class StepModel extends JsonModel {
  Time?: number;
  StepNumber?: number;
  WalkKiloMetre?: number;
  Calorie?: number;

  constructor(init?: ModelInit<StepModel>) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): StepModel {
    return _$StepModelFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$StepModelToJson(this);
  }
}

/**
 * Distance and energy may have fractions, such as 3.2 km; Time and StepNumber are whole numbers.
 * StepLatestModelFields repeats this table, so change both together.
 */
const StepModelFields = fields<StepModel>({
  Time: K.int,
  StepNumber: K.int,
  WalkKiloMetre: K.real,
  Calorie: K.real,
});

export function _$StepModelFromJson(json: unknown): StepModel {
  return readModel(json, 'StepModel', StepModelFields, StepModel.prototype);
}

export function _$StepModelToJson(m: StepModel): Record<string, unknown> {
  return writeModel(m, StepModelFields);
}

/** One evaluation with its advice items; writes the keys of AdviceModel. */
export class EvaluationModel extends JsonModel {
  /**
   * A whole number from the server; nothing here limits it to known values.
   */
  Status?: number;
  Evaluation?: string;
  Items?: ItemModel[];

  constructor(init?: ModelInit<EvaluationModel>) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): EvaluationModel {
    return _$EvaluationModelFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$EvaluationModelToJson(this);
  }
}

/**
 * Items is typed here, while AdviceModel keeps the same key as K.any. Elements therefore arrive as
 * ItemModel objects, and an Analysis that is not text is refused instead of passed through.
 */
const EvaluationModelFields = fields<EvaluationModel>({
  Status: K.int,
  Evaluation: K.text,
  Items: K.list(K.record(_$ItemModelFromJson, _$ItemModelToJson)),
});

export function _$EvaluationModelFromJson(json: unknown): EvaluationModel {
  return readModel(json, 'EvaluationModel', EvaluationModelFields, EvaluationModel.prototype);
}

/**
 * Each element of Items is written by _$ItemModelToJson, so the result holds plain records at both
 * levels.
 */
export function _$EvaluationModelToJson(m: EvaluationModel): Record<string, unknown> {
  return writeModel(m, EvaluationModelFields);
}

/** One advice item. */
export class ItemModel extends JsonModel {
  Analysis?: string;
  UnderlyingDisease?: string;
  DiseaseSuggested?: string;
  NutritionalAdvice?: string;

  constructor(init?: ModelInit<ItemModel>) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ItemModel {
    return _$ItemModelFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$ItemModelToJson(this);
  }
}

/**
 * All four texts are optional, so an item may hold an Analysis and nothing else.
 */
const ItemModelFields = fields<ItemModel>({
  Analysis: K.text,
  UnderlyingDisease: K.text,
  DiseaseSuggested: K.text,
  NutritionalAdvice: K.text,
});

/**
 * Runs once for each element of an evaluation's Items, as well as for ItemModel.fromJson.
 */
export function _$ItemModelFromJson(json: unknown): ItemModel {
  return readModel(json, 'ItemModel', ItemModelFields, ItemModel.prototype);
}

export function _$ItemModelToJson(m: ItemModel): Record<string, unknown> {
  return writeModel(m, ItemModelFields);
}
