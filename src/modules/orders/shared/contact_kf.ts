// Customer service from the shop order and after-sales pages: the stored
// "kf_parameter" list ([user id, user name, phone, nickname, health code])
// opens the hosted chat.

import { Feedback } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { Get } from '@/core/registry';
import { IDataStorage, StorageKeys } from '@/shared/data_storage_adapter';
import { ConfigManager } from '@/shared/config_manager';

export async function contactKF(): Promise<void> {
  const list = await Get.find(IDataStorage).getStringList(StorageKeys.kfParameter);
  if (!list || list.length !== 5) {
    await Feedback.alert('客服繁忙，请稍后再试！');
    return;
  }
  void Nav.toNamed('/supportkf', {
    arguments: { url: ConfigManager._getInstance().kf_url, name: list[3], phone: list[2], userName: list[1], healthCode: list[4] },
  });
}
