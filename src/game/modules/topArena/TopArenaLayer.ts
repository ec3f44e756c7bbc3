import { ModeScreenStandIn } from "#game/modules/base/ModeScreenStandIn";

/** The screen of the top arena, until its own is built. */
export class TopArenaLayer extends ModeScreenStandIn {}
