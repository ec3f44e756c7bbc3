/*
 * Fills one row of the top-arena result from a fight's record. init reads isLeftWin from the
 * record, so the caller has to set that flag first; it then switches the result marks of both
 * sides and fills both head layouts by the same path. A tap for the details is passed on as an
 * event on the row's own node.
 */
import { Component, instantiate, Label, Log, type Node, type Prefab } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import type { StatSideLike, StatStartRecord } from "./FightStatMainVo.ts";

const HEAD_SCALE = 0.5;

/** One fought fight of a top-arena battle: its number, both legions' heads, who won. */
export class TopArenaSettlementItemUI extends Component {
  // bound by the prefab
  numberLabel: Label | null = null;
  leftHeroInfoLayout: Node | null = null;
  rightHeroInfoLayout: Node | null = null;
  leftResultNode: Node | null = null;
  rightResultNode: Node | null = null;
  heroHeadPrefab: Prefab | null = null;

  isLeftWin = false;

  init(record: StatStartRecord, index: number): void {
    // Strict comparison: a record without the flag counts as lost for the left side, so the right
    // side gets the win mark.
    this.isLeftWin = record.isLeftWin === true;
    if (this.numberLabel) this.numberLabel.string = i18n`TopArenaSettlementItemUI|第${index + 1}场`;
    showResult(this.leftResultNode, this.isLeftWin);
    showResult(this.rightResultNode, !this.isLeftWin);
    this.fillHeads(this.leftHeroInfoLayout, record.leftFightInfo);
    this.fillHeads(this.rightHeroInfoLayout, record.rightFightInfo);
  }

  clickShowAllInfo(): void {
    this.node.emit("clickShowInfos");
  }

  private fillHeads(layout: Node | null, side: StatSideLike | null | undefined): void {
    if (!layout) return;
    // Cleared before the prefab check, so a repeated init does not pile up heads and a missing
    // prefab leaves the layout empty.
    layout.removeAllChildren();
    if (!this.heroHeadPrefab) return;
    for (const army of side?.armys ?? []) {
      const hero = army?.fightCalHeroVo;
      if (!hero) continue;
      const node = instantiate(this.heroHeadPrefab);
      node.setScale(HEAD_SCALE, HEAD_SCALE);
      layout.addChild(node);
      const head = node.getComponent(HeroHeadEntity);
      // A head that cannot be filled is logged and the loop goes on with the next army; its node
      // stays in the layout.
      try {
        head?.initByJsonIdAndStar(Number(hero.heroJsonId ?? 0), Number(hero.heroStar ?? 0));
        head?.btnClickable(false);
      } catch (err) {
        Log.error("top-arena settlement: hero head not filled", err);
      }
    }
  }
}

function showResult(node: Node | null, win: boolean): void {
  const w = node?.getChildByName("win");
  const l = node?.getChildByName("lose");
  if (w) w.active = win;
  if (l) l.active = !win;
}
