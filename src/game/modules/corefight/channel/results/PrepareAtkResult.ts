/** Marks the prepare step. */
export class PrepareAtkResult {}
