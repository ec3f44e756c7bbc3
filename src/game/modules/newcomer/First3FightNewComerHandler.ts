import { Component, Log } from "#engine";
import type { FightContextFront } from "#game/modules/newFight/front/FightContextFront";

/**
 * The newcomer guide's scripted first battles. Here only what the battle builder calls: the guide
 * keeps the context and starts its script; the script itself is the guide's.
 */
export class First3FightNewComerHandler extends Component {
  fightContextFront: FightContextFront | null = null;

  initFirst(ctx: FightContextFront): void {
    this.fightContextFront = ctx;
  }

  newComerStartAction(): void {
    Log.log("First3FightNewComerHandler: the guide's scripted battle is not part of this client; the battle stays paused");
  }
}
