/** A reply that refuses: it carries `errorCode` (the server's or a local one), or is no message at all. */
export function isErrorReply(reply: unknown): boolean {
  return reply === null || typeof reply !== "object" || Object.hasOwn(reply, "errorCode");
}
