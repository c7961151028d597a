// Every member of the user, as the member choice handed them over; a tap
// closes the list with that member.

import { shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { token } from '@/core/registry';
import { Nav } from '@/core/navigator';
import type { PupillusModel } from '@/domain/guardian_manager/pupillus_model';
import { mapsOf } from '@/shared/json_map';

export class ConsultMemberListController extends Controller {
  readonly members = shallowRef<PupillusModel[]>([]);

  override onInit(): void {
    const a = this.routeArgs('/consultMemberList');
    this.members.value = mapsOf<PupillusModel>(a);
  }

  pick(m: PupillusModel): void {
    void Nav.back(m);
  }
}

export const ConsultMemberListControllerToken = token<ConsultMemberListController>('ConsultMemberListController');
