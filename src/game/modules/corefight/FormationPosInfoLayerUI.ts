/*
 * Draws a miniature of a line-up by matching the formation's occupied positions with a list of raw
 * hero records. `init` draws and then lowers the panel, while `refresh` redraws in place. The side
 * sets the panel's horizontal scale, which the heads read when they are created.
 */
import { Component, instantiate, Log, type Prefab } from "#engine";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import { ShowHeroHeadType } from "#game/modules/base/ShowHeroHeadType";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import type { ProtoFields } from "#lib/Proto";
import type { FormationVo } from "./FormationVo.ts";

const HEAD_SCALE = 0.65;
const PANEL_DROP = 20;

/** Where a position's head stands inside the panel: columns 130 apart, the general a little forward. */
export function enemyHeadPosition(position: number): { x: number; y: number } {
  const column = FightConfigBase.getArmyColumnIdx(position);
  const row = FightConfigBase.getArmyIdxInColumn(position);
  const general = FightConfigBase.checkIsGeneralArmy(position) ? 30 : 0;
  // Column 1, row 2 without a general gives x = -120 + 130 + 20 = 30 and y = 85 - 114 = -29; a
  // general there would stand at x = 0.
  return { x: -120 + 130 * column + 10 * row - general, y: 85 - 57 * row };
}

/** The small map of a line-up beside the battlefield: one hero head per occupied position. */
export class FormationPosInfoLayerUI extends Component {
  heroHeadPrefab: Prefab | null = null;
  isLeft = false;

  init(formation: FormationVo, heroes: readonly ProtoFields[], isLeft: boolean): this {
    this.refresh(formation, heroes, isLeft);
    // Relative to the current height, so a second `init` on the same node would lower it by
    // another 20; use `refresh` for redraws.
    this.node.y -= PANEL_DROP;
    return this;
  }

  refresh(formation: FormationVo, heroes: readonly ProtoFields[], isLeft?: boolean): void {
    // Without a side the panel keeps its present direction.
    if (isLeft !== undefined) {
      this.isLeft = isLeft;
      this.node.scaleX = isLeft ? -1 : 1;
    }
    // Cleared before the early return, so an empty hero list leaves an empty map rather than the
    // old heads.
    this.node.removeAllChildren();
    if (heroes.length === 0 || !this.heroHeadPrefab) return;
    for (const position of FightConfigBase.getAllArmyPosition()) {
      const army = formation.getArmyByPos(position);
      if (!army || !(army.heroId > 0)) continue;
      const info = heroes.find((h) => Number(h.heroId ?? 0) === army.heroId);
      if (!info) {
        Log.error("Cannot get hero info!", army.toProto());
        continue;
      }
      const hero = new HeroInFightVo();
      hero.init(info as Parameters<HeroInFightVo["init"]>[0], false);
      const node = instantiate(this.heroHeadPrefab);
      // The panel's mirroring is cancelled for the head itself: on the left, 0.65 * -1 inside a
      // parent scaled -1 comes out as +0.65, so only the positions are mirrored.
      node.setScale(HEAD_SCALE * this.node.scaleX, HEAD_SCALE);
      const head = node.getComponent(HeroHeadEntity);
      head?.switchPhotoDirectionState();
      head?.init(hero, ShowHeroHeadType.pveEnemyHero);
      const at = enemyHeadPosition(position);
      node.setPosition(at.x, at.y);
      this.node.addChild(node);
    }
  }
}
