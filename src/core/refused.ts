// A reply that came but was refused (not a success, or without the list it
// should carry). `message` is what the thrower passed: the server's own
// message where one was sent, or the screen's fallback; empty when nothing
// was passed. `serverMessage` keeps "nothing passed" (null) apart from "".

export class RefusedReply extends Error {
  override name = 'RefusedReply';
  constructor(readonly serverMessage: string | null = null) {
    super(serverMessage ?? '');
  }
}
