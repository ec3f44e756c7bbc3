import { Component } from "#engine";
import type { FightContextFront } from "./FightContextFront.ts";

/** The battle scene component on the battle layer's root node "fightLayer". */
export class FightSceneNew extends Component {
  fightContextFront: FightContextFront | null = null;
}
