// The splash route's service. It holds nothing; the binding registers it
// beside the controller so the route has the same shape as the others.

import { token } from '@/core/registry';

export class SplashService {}

export const SplashServiceToken = token<SplashService>('SplashService');
