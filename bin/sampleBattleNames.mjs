// The sample battles' names, in one place for the TypeScript runner (bin/battleRunner.ts) and the
// plain scripts of the install, which write the battle bundle's code cache after a run of each.
export const SAMPLE_BATTLES = Object.freeze(["small", "full", "summons", "treasure", "moves", "shields", "switches", "dashes", "casts", "rules"]);
