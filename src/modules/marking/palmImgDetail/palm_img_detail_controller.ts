/*
 * Passes the shared palm detail controller on and creates a registry token typed to it.
 */
import { token } from '@/core/registry';
import { PalmImgDetailController } from '../shared/mark_detail_controller';

export { PalmImgDetailController };
export const PalmImgDetailControllerToken = token<PalmImgDetailController>('PalmImgDetailController');
