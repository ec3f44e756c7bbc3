/**
 * The requests the client sends that the sample server leaves to a later
 * feature, each with the feature that will serve it and, where the schema
 * names it, the reply message the client expects (a refusal comes in it).
 */
export const not_served: Readonly<Record<string, { feature: string; reply?: string }>> = {

};

/** The feature a request is left to, or null for a name the client never sends. */
export function notServedReason(serviceAndMethod: string): string | null {
  return Object.hasOwn(not_served, serviceAndMethod) ? not_served[serviceAndMethod]!.feature : null;
}

/** The message a refusal of an unserved request comes in: the one the client expects where known. */
export function replyOfUnserved(serviceAndMethod: string): string {
  return (Object.hasOwn(not_served, serviceAndMethod) ? not_served[serviceAndMethod]!.reply : undefined) ?? "EmptyResp";
}
