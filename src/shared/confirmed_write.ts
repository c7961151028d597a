// A write the user asked for and confirmed (an address removed or saved, an
// order cancelled, a receipt confirmed) runs to its end whatever its page
// does. Once its request has left, the server carries it out; a page closed
// by a back step meanwhile must not drop the reply, or nothing would say how
// it went and the screens still open would go on showing what is gone. So
// such a request takes none of the page's signal, and what follows its reply
// (the message, the events that refresh the open screens) comes as it would
// have; what the reply changes on the closed page shows nowhere.

import type { CallOptions } from '@/apis/operation';

/** The call options of a confirmed write, in place of the page's `{ signal }`. */
export const CONFIRMED_WRITE: Readonly<CallOptions> = Object.freeze({});
