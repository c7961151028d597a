/*
 * Passes on the shared detail controller and creates a token for it.
 */
import { token } from '@/core/registry';
import { DoctorMarkDetailController } from '../shared/mark_detail_controller';

export { DoctorMarkDetailController };
export const DoctorMarkDetailControllerToken = token<DoctorMarkDetailController>('DoctorMarkDetailController');
