// The vital-sign screens draw every text 2 px larger on iOS, the top bar's
// title too.

import { iosTextStep } from '@/shared/ios_text_step';

/** The root style of a vital-sign screen for the running platform. */
export const vitalsTextStyle = (): Record<string, string> => iosTextStep({ '--van-nav-bar-title-font-size': 16 });
