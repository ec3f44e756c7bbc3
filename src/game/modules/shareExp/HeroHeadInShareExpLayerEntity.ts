/*
 * Draws one slot cell and turns taps on it into events. slotLook picks the single part to show
 * from the slot's lock flag, hero id and wait, and refresh switches the nodes by that answer,
 * building or destroying the hero head as needed. The add, remove and clear-time taps change
 * nothing here: they bubble up with the cell as detail, and the listener changes the slot and has
 * the cell drawn again. init has to run first, because refresh does nothing without a slot.
 */
import { Color, Component, EventCustom, instantiate, isValid, Label, type Instantiable, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { FollowerHeroVo } from "#game/data/roledata/FollowerHeroVo";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { GameContext } from "#game/GameContext";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import { ShowHeroHeadType } from "#game/modules/base/ShowHeroHeadType";
import { TimeUtil } from "#game/utils/TimeUtil";

export const follower_level_color = new Color(68, 255, 253);

/** What a slot cell shows: exactly one of its parts. */
export type SlotLook = "lock" | "hero" | "add" | "timeLock";

/**
 * The order of the tests matters: a locked slot shows the lock whatever its hero id, and a held
 * slot shows its hero without asking about the wait. Hero ids 0 and -1 both count as empty.
 */
export function slotLook(slot: FollowerHeroVo): SlotLook {
  if (slot.isLock) return "lock";
  if (slot.heroId > 0) return "hero";
  return slot.isTimeLock() ? "timeLock" : "add";
}

/** The wait left on a slot a follower has just left, in ms (never below 0). */
export function slotWaitLeft(slot: FollowerHeroVo): number {
  // With a longest wait of 86,400,000 ms and a follower gone for 3,600,000 ms, 82,800,000 ms are
  // left.
  return Math.max(0, slot.getMaxLockTime() - (GameContext.getServerTime() - slot.lastChangeTime));
}

/** One follower slot: a placeholder, a follower, a free place or a place waiting out its day. */
export class HeroHeadInShareExpLayerEntity extends Component {
  addNode: Node | null = null;
  heroHeadNode: Node | null = null;
  lockNode: Node | null = null;
  timeLockNode: Node | null = null;
  timeLabel: Label | null = null;
  heroHeadPrefab: Instantiable | null = null;
  followerHeroVo: FollowerHeroVo | null = null;
  heroInFightVo: HeroInFightVo | null = null;
  private head: HeroHeadEntity | null = null;

  init(slot: FollowerHeroVo): void {
    this.followerHeroVo = slot;
    this.refresh();
  }

  refresh(): void {
    const slot = this.followerHeroVo;
    if (!slot) return;
    const look = slotLook(slot);
    // Looked up again on each refresh, so the cell doesn't keep a hero the slot has lost. An id
    // without a hero gives null, and the head is removed below.
    this.heroInFightVo = look === "hero" ? (GameRoleDataManager.getHeroInFightById(slot.heroId) ?? null) : null;
    if (this.lockNode) this.lockNode.active = look === "lock";
    if (this.addNode) this.addNode.active = look === "add";
    if (this.timeLockNode) this.timeLockNode.active = look === "timeLock";
    if (this.heroHeadNode) this.heroHeadNode.active = look === "hero";
    if (look === "timeLock" && this.timeLabel) this.timeLabel.string = TimeUtil.toTimeString(Math.floor(slotWaitLeft(slot) / 1000));
    if (look !== "hero" || !this.heroInFightVo) {
      this.removeHead();
      return;
    }
    // A living head is reused and only filled anew; one is built when none exists or the old node
    // was destroyed.
    if (!this.head || !isValid(this.head.node)) {
      if (!this.heroHeadPrefab || !this.heroHeadNode) return;
      const node = instantiate(this.heroHeadPrefab);
      this.heroHeadNode.addChild(node);
      this.head = node.getComponent(HeroHeadEntity);
    }
    this.head?.init(this.heroInFightVo, ShowHeroHeadType.selfHero);
    // a follower fights at the level it shares
    this.head?.refreshLevel(this.heroInFightVo.getActLevel());
    const level = this.head?.lvLabel;
    if (level && isValid(level.node)) level.node.color = follower_level_color;
  }

  private removeHead(): void {
    if (this.head && isValid(this.head.node)) this.head.node.destroy();
    // Forgotten along with the node, so the next follower gets a new head.
    this.head = null;
  }

  private raise(name: string): void {
    void SoundManager.playClickSound();
    this.node.dispatchEvent(new EventCustom(name, true, this));
  }

  clickAddBtn(): void {
    this.raise("clickAddHeroBtn");
  }

  clickRemoveHeroBtn(): void {
    this.raise("clickRemoveHeroBtn");
  }

  clickTimeLock(): void {
    this.raise("clickTimeLock");
  }

  clickLockBtn(): void {
    void SoundManager.playClickSound();
    // A locked slot has nothing for the screen to do, so this tap ends in a tip and raises no
    // event.
    UITipUtil.floatErrorTip(i18n`HeroHeadInShareExpLayerEntity|提高城堡等级增加追随者人数`);
  }
}
