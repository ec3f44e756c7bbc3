import { Component, instantiate, type Prefab } from "#engine";
import type { FightPlayContext } from "../FightPlayContext.ts";
import type { FightPlayPlayer } from "../FightPlayPlayer.ts";
import { FightMapArmy } from "./FightMapArmy.ts";

const BLOCK_GAP = 30;

/** The mini map: both sides' armies as blocks lined up from the strip's ends toward its centre. */
export class FightMap extends Component {
  fightMapArmyPrefab: Prefab | null = null;
  fightPlayContext: FightPlayContext | null = null;
  readonly blocks: FightMapArmy[] = [];

  init(ctx: FightPlayContext): void {
    this.fightPlayContext = ctx;
    this.scheduleOnce(() => {
      if (ctx.leftPlayer) this.layOut(ctx.leftPlayer);
      if (ctx.rightPlayer) this.layOut(ctx.rightPlayer);
    }, 0);
  }

  /** From the rearmost army to the front: the rearmost's outer edge touches the strip's end. */
  private layOut(side: FightPlayPlayer): void {
    const prefab = this.fightMapArmyPrefab;
    if (!prefab) return;
    const armys = side.fightArmys;
    const made: FightMapArmy[] = [];
    for (let i = armys.length - 1; i >= 0; i--) {
      const node = instantiate(prefab);
      const block = node.getComponent(FightMapArmy);
      if (!block) {
        node.destroy();
        continue;
      }
      block.init(armys[i]!);
      block.initZIndex = i;
      node.zIndex = i;
      made.push(block);
      this.blocks.push(block);
    }
    this.scheduleOnce(() => {
      let t = this.node.width / 2;
      for (const block of made) {
        this.node.addChild(block.node);
        const w = block.getWidth();
        block.node.x = side.isLeft ? w / 2 - t : t - w / 2;
        block.initPos = { x: block.node.x, y: block.node.y };
        t -= w / 2 + BLOCK_GAP;
      }
    }, 0);
  }
}
