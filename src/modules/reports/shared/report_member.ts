// The member a report list is opened for, and the message of a tap on a
// report that was not generated.

import { PupillusModel, _$PupillusModelFromJson } from '@/domain/guardian_manager/pupillus_model';
import { mapOf } from '@/shared/json_map';

export const PICK_SUCCESSFUL = '请选择已成功生成的报告！';

/** Reads the member record handed as a route argument (a model or its JSON form). */
export function memberOf(v: unknown): PupillusModel {
  if (v instanceof PupillusModel) return v;
  try {
    return _$PupillusModelFromJson(mapOf(v));
  } catch {
    return new PupillusModel();
  }
}
