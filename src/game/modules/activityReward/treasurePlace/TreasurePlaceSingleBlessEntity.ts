/*
 * Presents one blessing card and reports a tap on it. init hides the body, then reveals it with
 * its text and plays a start animation followed by a looping idle. The flash and glow depend on
 * whether the role data holds the blessing at this index, which also decides whether a tap emits
 * "OpenPanel" or only tips.
 */
import { Component, type Label, type Node, type SkeletonView } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { RoleTreasurePlaceInfoVo } from "#game/data/roledata/RoleTreasurePlaceInfoVo";
import type { TreasurePlaceBlessJsonInfo } from "#game/data/static/TreasurePlaceBlessJsonInfo";

/**
 * Maps a row's quality to the prefix of its animation names: quality 2 plays "zi_start" and then
 * "zi_idle".
 */
const CARD_COLOURS: Readonly<Record<number, string>> = { 1: "lan", 2: "zi", 3: "cheng" };

/**
 * Activates the view's node before playing, since showSelect and showSelect2 may have hidden it.
 */
function play(view: SkeletonView | null, name: string, loop: boolean): void {
  if (!view) return;
  view.node.active = true;
  view.setAnimation(0, name, loop);
}

/** One blessing candidate: its text, its card by quality, the flash and the glow of an active one. */
export class TreasurePlaceSingleBlessEntity extends Component {
  textLabel: Label | null = null;
  cardSkeleton: SkeletonView | null = null;
  flashSkeleton: SkeletonView | null = null;
  glowSkeleton: SkeletonView | null = null;
  /** what is hidden until the cell shows */
  body: Node | null = null;

  roleVo: RoleTreasurePlaceInfoVo | null = null;
  row: TreasurePlaceBlessJsonInfo | null = null;
  index = -1;

  init(roleVo: RoleTreasurePlaceInfoVo, row: TreasurePlaceBlessJsonInfo | undefined, index: number): void {
    this.roleVo = roleVo;
    this.row = row ?? null;
    this.index = index;
    const body = this.body ?? this.node;
    body.active = false;
    this.scheduleOnce(() => {
      body.active = true;
      if (this.textLabel) this.textLabel.string = typeof row?.desc === "string" ? row.desc : "";
      // A missing row or a quality outside 1 to 3 falls back to "lan".
      const colour = CARD_COLOURS[Number(row?.quality)] ?? "lan";
      play(this.cardSkeleton, `${colour}_start`, false);
      // Counted from the reveal, so the idle loop begins about 0.4 seconds after init.
      this.scheduleOnce(() => play(this.cardSkeleton, `${colour}_idle`, true), 0.3);
    }, 0.1);
  }

  private active(): boolean {
    // Looks up by position, not by row id, and counts as inactive until init has supplied the role
    // data.
    return this.roleVo?.checkHaveBless(this.index) === true;
  }

  showSelect(): void {
    if (this.active()) play(this.flashSkeleton, "start", false);
    else if (this.flashSkeleton) this.flashSkeleton.node.active = false;
  }

  showSelect2(): void {
    if (this.active()) play(this.glowSkeleton, "di_faguang", true);
    else if (this.glowSkeleton) this.glowSkeleton.node.active = false;
  }

  /**
   * Plays the flash whether or not the blessing is active, unlike showSelect. The glow follows a
   * second later through showSelect2, which checks the state at that moment, so a blessing added
   * meanwhile is picked up.
   */
  showSelAni(): void {
    this.scheduleOnce(() => {
      play(this.flashSkeleton, "start", false);
      this.scheduleOnce(() => this.showSelect2(), 1);
    }, 0.1);
  }

  clickSel(): void {
    if (this.active()) {
      UITipUtil.floatErrorTip(i18n`TreasurePlaceSingleBlessEntity|已添加`);
      return;
    }
    this.node.emit("OpenPanel", this.index);
  }
}
