// The login redirect of the older home page: a user without a session opens
// the login screen instead (the arguments given for the page are dropped).

import type { RouteMiddleware, RouteSettings } from '@/core/navigator';
import { Get } from '@/core/registry';
import { AuthServiceToken } from '@/services/auth_service';

export class EnsureAuthMiddleware implements RouteMiddleware {
  redirect(_route: string): RouteSettings | null {
    const auth = Get.tryFind(AuthServiceToken);
    return auth?.isLoggedInValue ? null : { name: '/login' };
  }
}
