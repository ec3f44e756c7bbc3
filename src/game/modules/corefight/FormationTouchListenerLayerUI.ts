/*
 * Tracks one finger from touch start to end and turns it into an edit of the formation record. The
 * start picks a cell, moves beyond a small radius make it a drag with a floating copy of the hero,
 * and the end decides between a tap, a swap, a move and nothing. The state lives in the fields
 * between events and is reset by `_clearTouch`, also after an error. Battlefield scrolling is
 * switched off while a hero is held and given back at the end. After a drop, the formation screen
 * redraws and saves the record.
 */
import { Component, instantiate, isValid, Log, NodeEvent, Vec2, type EventTouch, type Node } from "#engine";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import { FightHeroCom } from "#game/modules/newFight/front/units/FightHeroCom";
import { FightHeroFront } from "#game/modules/newFight/front/units/FightHeroFront";
import { EmptyArmyEntity } from "./EmptyArmyEntity.ts";
import type { FormationArmyView, FormationUI } from "./FormationUI.ts";

export type FormationCell = FormationArmyView | EmptyArmyEntity;

const DEAD_ZONE = 10;
const COPY_HIDDEN_PARTS = ["heroInfo/title", "heroInfo/bottomPanel", "heroInfo/soliderLevel"] as const;
const TOUCH_KINDS = [NodeEvent.TOUCH_START, NodeEvent.TOUCH_MOVE, NodeEvent.TOUCH_END, NodeEvent.TOUCH_CANCEL] as const;

/** Turns touches on the battlefield into line-up edits: drags swap or move heroes, taps add or change. */
export class FormationTouchListenerLayerUI extends Component {
  formationUI: FormationUI | null = null;
  curSelectArmy: FormationCell | null = null;
  touchStartPos: Vec2 | null = null;
  touchAnchorOffset = new Vec2(0, 0);
  haveMoved = false;
  destinationArmy: FormationCell | null = null;
  armyCopyNode: Node | null = null;
  touchId: number | null = null;
  /**
   * Asked at touch start, with null when no cell was hit; without a function, any cell may be
   * selected.
   */
  canSelectFunc: ((army: FormationCell | null) => boolean) | null = null;
  /**
   * Consulted at touch end for taps as well as drops; without a function nothing is refused.
   */
  checkCanBeDestinationFunc: ((army: FormationCell) => boolean) | null = null;
  /** While a guide holds the battlefield still, no touch frees its scrolling. */
  scrollLocked = false;

  init(ui: FormationUI): void {
    this.formationUI = ui;
    // The formation screen calls `init` again on the same layer when the team changes; without
    // this, one touch would be handled twice.
    this.cancelListener();
    // An exception in a handler is logged and the touch dropped, so a faded army, a stray copy or
    // a disabled scroll view does not stay behind.
    const guard = (name: string, fn: (p: Vec2, id: number) => void) => (e: EventTouch) => {
      try {
        fn(this.toLayer(e), e.getID());
      } catch (err) {
        Log.warn(`${name} ERROR`, err instanceof Error ? err.message : String(err));
        this._clearTouch();
      }
    };
    this.node.on(NodeEvent.TOUCH_START, guard("TOUCH_START", (p, id) => this.touchStart(p, id)), this);
    this.node.on(NodeEvent.TOUCH_MOVE, guard("TOUCH_MOVE", (p, id) => this.touchMove(p, id)), this);
    this.node.on(NodeEvent.TOUCH_END, guard("TOUCH_END", (_p, id) => this.touchEnd(id)), this);
    this.node.on(NodeEvent.TOUCH_CANCEL, guard("TOUCH_CANCEL", () => this._clearTouch()), this);
  }

  cancelListener(): void {
    for (const kind of TOUCH_KINDS) this.node.off(kind);
  }

  private toLayer(e: EventTouch): Vec2 {
    const at = this.node.convertToNodeSpaceAR(e.getLocation());
    return new Vec2(at.x, at.y);
  }

  private setScroll(enabled: boolean): void {
    const view = this.formationUI?.fightScene?.fightLayerScrollView;
    // The lock outranks a request to enable, which matters because `_clearTouch` asks for
    // scrolling after each touch.
    if (view) view.enabled = enabled && !this.scrollLocked;
  }

  /** Holds the battlefield where it is (or frees it) until asked again. */
  lockScroll(locked: boolean): void {
    this.scrollLocked = locked;
    this.setScroll(!locked);
  }

  /** The army under a point of the layer's space, general positions first, edges included. */
  _tryGetArmyByTouch(p: Vec2, skipPosition?: number): FormationCell | null {
    // of the armies hit, the first in (general first, then position) order; positions are unique,
    // so no sorted copy of the list is needed for each touch
    let best: FormationCell | null = null;
    let bestRank = Infinity;
    for (const army of this.formationUI?.getArmyList() ?? []) {
      if (army.armyPosition === skipPosition || !FormationTouchListenerLayerUI.hits(army, p)) continue;
      // The offset puts ordinary positions behind generals: a general at position 7 ranks 7, an
      // ordinary one at position 2 ranks 1000000002, so the general wins where their boxes
      // overlap.
      const rank = (FightConfigBase.checkIsGeneralArmy(army.armyPosition) ? 0 : 1) * 1e9 + army.armyPosition;
      if (rank < bestRank) {
        best = army;
        bestRank = rank;
      }
    }
    return best;
  }

  private static hits(army: FormationCell, p: Vec2): boolean {
    let left: number, bottom: number, w: number, h: number;
    if (army instanceof EmptyArmyEntity) {
      ({ x: w, y: h } = FightConfigBase.empty_army_unit_size);
      left = army.node.x - w / 2;
      bottom = army.node.y - h / 2;
    } else {
      ({ x: w, y: h } = FightConfigBase.army_hero_unit_size);
      left = army.heroNode.x - w / 2;
      // The hero's box is not centred vertically like an empty slot's: it starts 20 below the node
      // and reaches up from there, so a node at y = 100 is hit from y = 80.
      bottom = army.heroNode.y - 20;
    }
    return p.x >= left && p.x <= left + w && p.y >= bottom && p.y <= bottom + h;
  }

  touchStart(p: Vec2, id = 0): void {
    // The first finger owns the gesture until it is cleared; a second one is ignored.
    if (this.touchId !== null && this.touchId !== id) return;
    this.touchId = id;
    this.touchStartPos = p;
    this.setScroll(false);
    const army = this._tryGetArmyByTouch(p);
    // A refused cell leaves nothing selected, and scrolling stays off until this touch ends.
    if (this.canSelectFunc && !this.canSelectFunc(army)) return;
    // On an empty slot or bare ground the finger may scroll the battlefield.
    if (!army || army instanceof EmptyArmyEntity) this.setScroll(true);
    else this.touchAnchorOffset = new Vec2(p.x - army.heroNode.x, p.y - army.heroNode.y);
    this.curSelectArmy = army;
  }

  touchMove(p: Vec2, id = 0): void {
    const army = this.curSelectArmy;
    if (!army || id !== this.touchId || !this.touchStartPos) return;
    if (!this.haveMoved) {
      // Up to and including 10 units it is still a tap: a shift of (6, 8) has length 10 and does
      // not count. Once passed, the gesture stays a drag even if the finger returns.
      if (Math.hypot(p.x - this.touchStartPos.x, p.y - this.touchStartPos.y) <= DEAD_ZONE) return;
      this.haveMoved = true;
      if (!(army instanceof EmptyArmyEntity)) army.setOpacity(127.5);
    }
    // An empty slot is not dragged, but `haveMoved` is already set, so releasing after a scroll
    // does not open the hero selection.
    if (army instanceof EmptyArmyEntity) return;
    // The army's own position is skipped; otherwise it could be its own target.
    this.destinationArmy = this._tryGetArmyByTouch(p, army.armyPosition);
    // Made once per drag; later moves just shift it.
    if (!this.armyCopyNode) {
      this.armyCopyNode = instantiate(army.heroNode);
      this.armyCopyNode.name = "armyCopy";
      // the copy under the finger is the bare figure: its card's bars, level panel and soldier badge stay on the army
      for (const part of COPY_HIDDEN_PARTS) {
        const node = this.armyCopyNode.getChildByPath(part);
        if (node) node.active = false;
      }
      const view = this.armyCopyNode.getComponent(FightHeroCom);
      const hero = army.fightArmy?.hero;
      if (view) view.changeProgressNodeState(false);
      this.node.addChild(this.armyCopyNode);
      if (view && hero instanceof FightHeroFront) {
        view.heroFront = hero;
        const skin = hero.heroJsonInfo?.defaultSkinName;
        if (typeof skin === "string" && skin !== "" && view.spineAnimation) view.spineAnimation.setSkin(skin);
        view.playStand(true);
      }
    }
    // The offset from touch start keeps the grabbed point under the finger: grabbed at (110, 60)
    // with the hero at (100, 40), the offset is (10, 20), and a finger at (200, 100) puts the copy
    // at (190, 80).
    this.armyCopyNode.setPosition(p.x - this.touchAnchorOffset.x, p.y - this.touchAnchorOffset.y);
    this.armyCopyNode.opacity = this.destinationArmy ? 255 : 178.5;
  }

  touchEnd(id = 0): void {
    if (this.touchId !== null && id !== this.touchId) return;
    try {
      this.endTouch();
    } finally {
      this._clearTouch();
    }
  }

  private endTouch(): void {
    const army = this.curSelectArmy;
    const refuse = (a: FormationCell): boolean => this.checkCanBeDestinationFunc !== null && !this.checkCanBeDestinationFunc(a);
    if (!army) return void this.node.emit("touchEndDoNothing");
    if (army instanceof EmptyArmyEntity) {
      if (this.haveMoved || refuse(army)) return void this.node.emit("touchEndDoNothing");
      return army.clickAdd();
    }
    if (!this.haveMoved) {
      if (refuse(army)) return void this.node.emit("touchEndDoNothing");
      return army.card.clickChange();
    }
    const target = this.destinationArmy;
    const ui = this.formationUI;
    if (!target || refuse(target) || !ui?.formationVo) return void this.node.emit("touchEndDoNothing");
    const record = ui.formationVo;
    const from = record.getArmyByPos(army.armyPosition);
    const to = record.getArmyByPos(target.armyPosition);
    // Read before the record is edited: the next steps overwrite or empty `from`, and the dragged
    // hero would be lost.
    const hero = from?.getHeroVo();
    if (!from || !to || !hero) return void this.node.emit("touchEndDoNothing");
    const slot = record.formationType;
    const other = to.getHeroVo();
    // Dropping A on B's position gives B to the origin and A to the target; dropping A on a
    // position without a hero empties the origin.
    if (target instanceof EmptyArmyEntity || !other) from.heroDown(slot);
    else from.initHero(other, slot);
    to.initHero(hero, slot);
    // only the two positions changed: the rest of the battlefield stays as drawn
    ui.refreshMovedHeroes(false);
    // Sent after the redraw. The false passed there does not suppress the save; it only keeps the
    // bond icon from being refreshed.
    this.node.emit("changeHeroEnd");
  }

  _clearTouch(): void {
    const army = this.curSelectArmy;
    // Must come before the resets below, which clear the fields that tell which army was faded.
    if (this.haveMoved && army && !(army instanceof EmptyArmyEntity)) army.setOpacity(255);
    this.curSelectArmy = null;
    this.touchStartPos = null;
    this.touchAnchorOffset = new Vec2(0, 0);
    this.haveMoved = false;
    this.destinationArmy = null;
    this.touchId = null;
    if (this.armyCopyNode && isValid(this.armyCopyNode)) {
      this.armyCopyNode.removeFromParent();
      this.armyCopyNode.destroy();
    }
    this.armyCopyNode = null;
    this.setScroll(true);
  }
}
