// The doctor's screens and the image collection draw their texts 2 px larger
// on iOS than on Android and in the browser (18 and 16 instead of 16 and 14),
// the kit's widgets inside them (top bar, buttons, fields, wheels, list end
// rows) too.

import { iosKitTextStep } from './ios_text_step';

/** The style that sets these screens' text step for the running platform. */
export const doctorTextStyle = (): Record<string, string> => iosKitTextStep();
