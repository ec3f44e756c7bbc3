/*
 * Draws a hero's merit slot from three sources: the static first merit row, the player's merit
 * record and the player's hero. refresh looks all of them up again and keeps the two records in
 * fields, which decide what a tap does: open the level-up panel through the host, or just report
 * the hero. The screen calls refresh after a level-up, and raiseValuesEnd passes the gained values
 * up the tree.
 */
import { Component, EventCustom, isValid, type Label, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import type { HeroMeritVo } from "#game/data/roledata/HeroMeritVo";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GameContext } from "#game/GameContext";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";

/** The hero's star counts at most this for its merit's red dot. */
const merit_star_cap = 15;

/** What the merit cell asks of its screen. */
export interface HonorHost {
  /**
   * An interface instead of the screen's class, so the cell does not have to import the screen
   * that imports it.
   */
  node: Node;
  openUpLevel(cell: HeroItem): void;
}

/** One hero's slot on a faction page: hidden, not owned, owned and not active, or active with its stars. */
export class HeroItem extends Component {
  nameLabel: Label | null = null;
  photo: Sprite | null = null;
  frame: Sprite | null = null;
  starLabel: Label | null = null;
  redDot: Node | null = null;
  activateNode: Node | null = null;
  greyMask: Node | null = null;
  lockCover: Node | null = null;
  heroJsonId: number | null = null;
  meritVo: HeroMeritVo | null = null;
  heroVo: HeroInFightVo | null = null;
  private host: HonorHost | null = null;

  init(heroJsonId: number | null, host: HonorHost): void {
    this.heroJsonId = heroJsonId;
    this.host = host;
    this.refresh();
  }

  /** Hidden without a hero or without its first merit row; taps then do nothing. */
  get isHidden(): boolean {
    // The same condition as in refresh, so a slot drawn with its cover is also the one that
    // ignores taps.
    return this.heroJsonId === null || !GameStaticDataManager.getMeritJsonInfoByHeroIdAndStar(this.heroJsonId, 1);
  }

  refresh(): void {
    const id = this.heroJsonId;
    const first = id === null ? undefined : GameStaticDataManager.getMeritJsonInfoByHeroIdAndStar(id, 1);
    const show = (n: Node | null, on: boolean) => {
      if (n) n.active = on;
    };
    // Every mark is put out first, so a redraw after a change of state leaves nothing from the
    // previous one.
    show(this.redDot, false);
    show(this.activateNode, false);
    show(this.greyMask, false);
    if (this.starLabel) this.starLabel.string = "";
    if (id === null || !first) {
      if (this.nameLabel) this.nameLabel.string = i18n`HeroItem|隐藏英雄`;
      show(this.lockCover, true);
      return;
    }
    show(this.lockCover, false);
    if (this.nameLabel) this.nameLabel.string = String(first.name ?? "");
    const row = GameStaticDataManager.getHeroJsonInfo(id);
    if (row && this.photo) this.load(this.photo, "texture/heroPhoto/" + String(first.avatar ?? ""));
    this.meritVo = GameRoleDataManager.heroMeritVos.find((m) => m.heroJsonId === id) ?? null;
    this.heroVo = GameRoleDataManager.getHeroInFightByJsonId(id) ?? null;
    const hero = this.heroVo;
    const merit = this.meritVo;
    if (merit) {
      if (this.starLabel) this.starLabel.string = i18n`HeroItem|${merit.star}星`;
      // Lit when the hero has stars the merit has not used yet: hero 6 and merit 5 light it.
      // Because of the cap, hero 17 and merit 15 do not, as 15 is not above 15.
      show(this.redDot, !!hero && Math.min(hero.star, merit_star_cap) > merit.star);
      if (hero && this.frame) this.load(this.frame, "texture/heroPhoto/kuang_" + String(GameContext.getHeroQualityByStar(merit.star, row?.quality ?? 0)));
    } else {
      // Without a merit record exactly one of the two shows: the activation mark if the hero is
      // owned, the grey mask if not.
      show(this.activateNode, !!hero);
      show(this.greyMask, !hero);
    }
  }

  private load(sprite: Sprite, path: string): void {
    LoadResUtil.loadSprite(path, sprite.node, BundleType.resource).then(
      (frame) => {
        // The sprite may be gone by the time the texture arrives. A failed load is ignored and the
        // sprite keeps its frame.
        if (isValid(sprite)) sprite.spriteFrame = frame;
      },
      () => undefined,
    );
  }

  clickItem(): void {
    if (this.isHidden) return;
    // With neither hero nor merit there is nothing to raise, so the tap only reports the hero id;
    // the screen answers with the hero's information.
    if (!this.meritVo && !this.heroVo) {
      this.node.emit("clickItem", this.heroJsonId);
      return;
    }
    this.host?.openUpLevel(this);
  }

  /** The panel's level-up reply has been applied. */
  raiseValuesEnd(timeFlag: number, fightPower: number, civilizationGain: number): void {
    // Bubbles, so an ancestor of the slot can show the gains without the cell knowing it.
    this.node.dispatchEvent(new EventCustom("getValuesEnd", true, { timeFlag, fightPower, civilizationGain }));
  }
}
