// Customer service and usage help: two cards.

import { ref } from 'vue';
import { Controller } from '@/core/controller';
import { Nav } from '@/core/navigator';
import { token } from '@/core/registry';
import { ConfigManager } from '@/shared/config_manager';

export class SupportOnlineController extends Controller {
  /** Kept for the screen's state; nothing reads it. */
  readonly count = ref(0);

  /** The online customer-service card reacts to no tap. */
  onlineServiceTapped(): void {}

  helpTapped(): void {
    void Nav.toNamed('/supporthelp', { arguments: ConfigManager._getInstance().help_url });
  }
}

export const SupportOnlineControllerToken = token<SupportOnlineController>('supportOnlineController');
