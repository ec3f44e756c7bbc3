import { ModeScreenStandIn } from "#game/modules/base/ModeScreenStandIn";

/** The screen of the arena, until its own is built. */
export class ArenaLayerUI extends ModeScreenStandIn {}
