// Paying an open order from the order list or detail: the order's doctor is
// fetched by id, then the payment page opens with the doctor and the order.

import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { Feedback } from '@/core/feedback';
import { IGuardianApi } from '@/apis/guardian_api';
import { isMap, type JsonMap } from '@/shared/json_map';

export async function loadCurrentDoctorInfo(doctorId: unknown, record: JsonMap, signal: AbortSignal): Promise<void> {
  if (typeof doctorId !== 'number') {
    void Feedback.alert('网络请求失败！', { title: '提示' });
    return;
  }
  const reply = await Get.find(IGuardianApi).healthInterveneDoctorInfoOfId(doctorId, { signal });
  if (signal.aborted) return;
  if (reply.Success === true && isMap(reply.Data) && Object.keys(reply.Data).length > 0) {
    void Nav.toNamed('/intervenePay', { arguments: { doctorMap: reply.Data, recordMap: record } });
    return;
  }
  void Feedback.alert(reply.Message || '网络请求失败！', { title: '提示' });
}
