/**
 * The pushes the client listens for that the sample server does not send
 * yet, each with the feature whose moment will send it (a sample player's
 * act, an operator's, a timer). Sending one means deleting its line.
 */
export const not_pushed: Readonly<Record<string, { feature: string }>> = {
};
