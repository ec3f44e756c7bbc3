/*
 * Fills and closes the screen shown when a hero has been gained. A call to init writes the texts
 * and stars at once, builds the skill cells, and starts the figure and the two icons, which appear
 * later when their loads finish. The hero kept in heroInFight is shared state: a late figure load
 * compares itself with it, and a skill popup reads its level values from it. clickSure ends the
 * screen and finishes with triggerCachedGiftPacks, so cached packs are raised only after the
 * screen is gone.
 */
import { Component, instantiate, isValid, Log, tween, type Instantiable, type Label, type Node, type SkeletonView, type Sprite } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { NewHeroScreenPort } from "#game/modules/base/ObtainLayerPorts";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { HeroQualityType } from "#game/data/roledata/HeroQualityType";
import { SoundManager } from "#game/data/SoundManager";
import type { HeroAtkJsonInfo } from "#game/data/static/HeroAtkJsonInfo";
import { GameContext } from "#game/GameContext";
import { BundleType } from "#game/global/BundleType";
import type { HeroPhotoUnit } from "#game/modules/heroinfo/HeroPhotoUnit";
import { SkillEntity } from "#game/modules/heroinfo/SkillEntity";
import { SkillInfoLayer } from "#game/modules/heroinfo/SkillInfoLayer";
import { ItemUtil } from "#game/utils/ItemUtil";
import { playAttackThenIdle } from "#game/utils/HeroFigureUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { NodeUtil, type StarPrefab } from "#game/utils/NodeUtil";

/** The figure is mirrored and enlarged; the hero's own figure scale multiplies it. */
const FIGURE_SCALE = -3.7;
const RACE_FADE_S = 0.2;
const RARITY_FADE_S = 0.25;
/** A blue hero shows no fourth skill. */
const BLUE_HIDDEN_SKILL_INDEX = 3;

/** Hands the cached gift packs of the last draw to the activity hub (nothing without one or without packs). */
export function triggerCachedGiftPacks(note?: string): void {
  // A missing gift store gives undefined here and is treated like an empty cache.
  const cache = GameRoleDataManager.roleDiscountGiftMainVo?.getTempCache();
  if (!cache || cache.length === 0) return;
  const hub = GameContext.acitivityContext;
  if (hub) hub.triggerNewGiftPacks(cache, note, false);
  else Log.log(`${cache.length} cached gift packs: no activity hub to show them`);
}

/**
 * The screen that presents a newly gained hero: photo, figure, name,
 * profession and soldier, peerage, stars, rarity and race, city text and
 * skills. Its confirm raises "confirm", runs the callback, closes it and
 * shows the gift packs a draw left in the cache.
 */
export class DrawHeroResultLayerUI extends Component implements NewHeroScreenPort {
  nameLabel: Label | null = null;
  heroPhotoComp: HeroPhotoUnit | null = null;
  occupLabel: Label | null = null;
  peerageNameLabel: Label | null = null;
  preerageBg: Node[] = [];
  starLayout: Node | null = null;
  starPrefabs: StarPrefab[] = [];
  heroAnimation: SkeletonView | null = null;
  rarityIcon: Sprite | null = null;
  raceSprite: Sprite | null = null;
  descLabel: Label | null = null;
  curSkillDesc: Label | null = null;
  skillLayout: Node | null = null;
  skillPrefab: Instantiable | Node | null = null;
  skillInfoPrefab: Instantiable | Node | null = null;
  confirmBtnNode: Node | null = null;
  leftTopContent: Node | null = null;
  maskLayer: Node | null = null;
  /**
   * Set before any load starts, because showFigure uses its identity to tell whether its hero is
   * still the one on screen.
   */
  heroInFight: HeroInFightVo | null = null;
  /**
   * Held for one confirm only; clickSure clears it before running it.
   */
  callBack: (() => void) | null = null;

  init(hero: HeroInFightVo, callBack: (() => void) | null = null): void {
    this.heroInFight = hero;
    this.callBack = callBack;
    const row = hero.getJsonInfo();
    if (this.nameLabel) this.nameLabel.string = hero.name;
    this.heroPhotoComp?.init(hero);
    const soldier = GameStaticDataManager.getSoldierJsonInfo(hero.soldierJsonId);
    const profession = String(row?.professionName ?? "");
    // The slash appears only when there is a profession; without one the label holds the soldier's
    // name alone.
    if (this.occupLabel) this.occupLabel.string = profession ? `${profession}/${String(soldier?.name ?? "")}` : String(soldier?.name ?? "");
    this.showPeerage(hero);
    if (this.curSkillDesc) this.curSkillDesc.string = String(GameStaticDataManager.getHeroCityJsonInfo(hero.heroJsonId)?.desc ?? "");
    if (this.descLabel) this.descLabel.string = String(GameStaticDataManager.getHeroItemJsonInfoByHeroJsonId(hero.heroJsonId)?.desc ?? "");
    if (this.starLayout) NodeUtil.handleRefreshHeroStarNodes(this.starLayout, this.starPrefabs, hero.star);
    void this.showFigure(hero);
    // A missing hero row makes the quality NaN, which equals no quality type, so no skill is
    // hidden for it.
    this.showSkills(hero, Number(row?.quality));
    this.showIcon(this.raceSprite, hero.getHeroRaceIconUrl(), BundleType.middle, RACE_FADE_S);
    this.showIcon(this.rarityIcon, hero.getHeroRarityIconUrl(), BundleType.resource, RARITY_FADE_S);
  }

  private showPeerage(hero: HeroInFightVo): void {
    const peerage = GameStaticDataManager.getHeroPeerageJsonInfoByLv(hero.heroJsonId, hero.peerage);
    const name = String(peerage?.name ?? "");
    if (this.peerageNameLabel) this.peerageNameLabel.string = name;
    // The row's type is the threshold between the two backgrounds: peerage 3 with type 2 lights
    // index 1, while peerage 2 with type 2 lights index 0.
    const second = hero.peerage > Number(peerage?.type ?? 0);
    // a hero without a peerage row shows no peerage line
    this.preerageBg.forEach((bg, i) => (bg.active = name !== "" && (second ? i === 1 : i === 0)));
  }

  /** The figure plays its normal attack once when it has one, then idles. */
  private async showFigure(hero: HeroInFightVo): Promise<void> {
    const view = this.heroAnimation;
    if (!view) return;
    await LoadResUtil.loadHeroSkAndFadeIn(view, hero.heroJsonId, FIGURE_SCALE, this);
    // The load can outlast the screen or a further init with another hero, so the attack starts
    // only if both are unchanged.
    if (!isValid(this) || this.heroInFight !== hero) return;
    playAttackThenIdle(view, hero.heroJsonId);
  }

  private showSkills(hero: HeroInFightVo, quality: number): void {
    const layout = this.skillLayout;
    if (!layout) return;
    // Old cells go before the prefab check, so even a layout without a skill prefab ends up empty
    // rather than showing the previous hero's skills.
    layout.destroyAllChildren();
    if (!this.skillPrefab) return;
    // Rows marked "none" are dropped before counting, so the index below is the place among the
    // shown skills. With five rows and the second one "none", the fifth row gets index 3 and is
    // the one a blue hero loses.
    const rows = (GameStaticDataManager.getHeroAtkJsonInfos(hero.heroJsonId, true) as HeroAtkJsonInfo[]).filter((r) => String(r.skillSpecType ?? "") !== "none");
    rows.forEach((skill, i) => {
      if (i === BLUE_HIDDEN_SKILL_INDEX && quality === HeroQualityType.lan) return;
      const cell = instantiate(this.skillPrefab!);
      layout.addChild(cell);
      cell.getComponent(SkillEntity)?.init(hero, skill, true);
      cell.on("show_info", () => this.showSkillInfo(cell, skill));
    });
  }

  private showSkillInfo(cell: Node, skill: HeroAtkJsonInfo): void {
    const hero = this.heroInFight;
    if (!hero || !this.skillInfoPrefab) return;
    void SoundManager.playClickSound();
    const popup = instantiate(this.skillInfoPrefab);
    const info = popup.getComponent(SkillInfoLayer);
    info?.initHeroSkill(skill, hero.level, hero.potenyialLevelAdd);
    // The size is passed as a function, so it is read when the helper asks for it and not fixed
    // here; without a SkillInfoLayer the popup node's own size is used.
    ItemUtil.showItemInfoLayer(cell, popup, this.node, () => ({ width: info?.getWidth() ?? popup.width, height: info?.getHeight() ?? popup.height }));
  }

  private showIcon(sprite: Sprite | null, path: string, bundle: string, fade: number): void {
    if (!sprite) return;
    // A hero without an icon path hides the node, so a picture from an earlier hero cannot stay
    // visible.
    if (!path) {
      sprite.node.active = false;
      return;
    }
    sprite.node.active = true;
    // Transparent until the frame arrives, so the fade starts from nothing; after a failed load
    // the node stays active but invisible.
    sprite.node.opacity = 0;
    LoadResUtil.loadSprite(path, sprite.node, bundle).then(
      (frame) => {
        // The sprite may have been destroyed while its picture was loading.
        if (!isValid(sprite)) return;
        sprite.spriteFrame = frame;
        tween(sprite.node).to(fade, { opacity: 255 }).start();
      },
      () => Log.warn(`new-hero screen: ${path} did not load`),
    );
  }

  clickSure(): void {
    void SoundManager.playEffectByName("click");
    this.node.emit("confirm");
    // Cleared before the call, so a second confirm, or one raised from inside the callback, does
    // not run it again.
    const callBack = this.callBack;
    this.callBack = null;
    callBack?.();
    // A "confirm" listener or the callback may already have destroyed the screen.
    if (isValid(this.node)) {
      this.node.removeFromParent();
      this.node.destroy();
    }
    triggerCachedGiftPacks();
  }
}
