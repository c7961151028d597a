// The app's events between screens. Add an event here with the arguments it
// carries; emit it where the change happens, listen where it matters.

import { EventBus } from './events';

export type AppEventMap = {
  /** The member list changed (a ward added or removed, a relation changed). */
  membersChanged: [];
  /** A member's profile (names, setting, personal data) was saved. */
  memberProfileSaved: [memberId: number];
  /** A member's watch was bound or unbound. */
  deviceChanged: [memberId: number];
  /** The shop figures (balance, points, coupons) may have changed: after a payment, top-up or withdrawal. */
  shopFiguresChanged: [];
  /** A report was viewed or unlocked: the dashboard's report state may have changed. */
  reportViewed: [memberId: number];
  /** Select a tab of the home page (0 dashboard, 1 shop, 2 academy, 3 mine). */
  homeTab: [index: number];
  /** The session ended (logout, cancellation, the 401 end, the expiry): per-user state must go. */
  sessionEnded: [];
  /** The logout reset the stored constitution-test results: an open constitution test starts over. */
  constitutionResultsReset: [];
  /** A member's electronic fences were added, changed or removed. */
  fencesChanged: [memberId: number];
  /** A delivery address was saved: an open address list reloads it. */
  shopAddressesChanged: [];
  /**
   * A delivery address was saved or removed: an open order confirmation
   * reloads its default address. Told after the address list's own reload
   * has started, so that the list is asked first.
   */
  shopDefaultAddressChanged: [];
  /** A shop order changed (paid, cancelled, received): an open order detail of it reloads. */
  shopOrderChanged: [orderId: string];
  /** Report credits were bought: an open rights page reloads its counts. */
  reportCreditsChanged: [];
  /** A bank card was added: the open card list and withdrawal screen reload theirs. */
  bankcardsChanged: [];
  /** A consultation order was cancelled or got a refund request: the consultation order list reloads its tab. */
  consultOrdersChanged: [];
  /** A screen is likely to open next: its code may be loaded ahead of the opening. */
  screenSoon: [route: string];
  /** The doctor opened a consultation chat, which marked its messages read: the doctor's conversation overview may change. */
  imConversationsRead: [];
  /** A doctor mark was added or changed and its success page was left: the marking centre's counters and an open records list reload. */
  doctorMarkSubmitted: [];
  /** A marking doctor's patient was saved: an open patient list reloads. */
  markPatientsChanged: [];
  /** A member's alarm clock was added or changed: an open clock list of the member reloads. */
  alarmClocksChanged: [memberId: number];
  /** A member's emergency contact was added or changed: an open contact list of the member reloads. */
  deviceContactsChanged: [memberId: number];
  /** A member's family number was added or changed: an open family number list of the member reloads. */
  familyNumbersChanged: [memberId: number];
  /** The tongue photos of a diagnosis were submitted: an open report list reloads from its first page. */
  tonguePhotosSubmitted: [];
};

export const appEvents = new EventBus<AppEventMap>();
