/*
 * Takes an appointed marriage from choosing the pair to the offer to watch the ceremony. open
 * loads the prefab and calls init with the church; the selection dialog then feeds chooseSide,
 * which sets leftHeroVo and rightHeroVo through the two refresh methods. marry checks the pair and
 * the ring, sends the request and closes the screen, so dealWithAnswer is static and needs nothing
 * from the closed screen. On success it ends the old couples first, then records the new one and
 * takes the ring.
 */
import { Color, Component, instantiate, isValid, Log, type Label, type Node, type SkeletonView } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { isErrorReply, marry_needs_house_code } from "#game/data/GameRoleDataRequests";
import type { NewHeroProto } from "#game/data/GameRoleDataHeroOps";
import { SoundManager } from "#game/data/SoundManager";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { ItemQualityType } from "#game/data/roledata/ItemQualityType";
import { DialogUI } from "#game/modules/base/DialogUI";
import { SelectHeroLayerUI } from "#game/modules/base/SelectHeroLayerUI";
import { ShowHeroHeadType } from "#game/modules/base/ShowHeroHeadType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { BuildingEntity } from "../BuildingEntity.ts";
import { BuildingTipType } from "../BuildingTipType.ts";
import { CityConfig } from "../CityConfig.ts";
import type { CityContext } from "../CityContext.ts";
import type { HeroInCity } from "../hero/HeroInCity.ts";
import { WeddingHandler } from "../hero/WeddingHandler.ts";
import { HeroInCityStateType } from "../heroAI/HeroInCityStateType.ts";

export const wedding_layer_prefab = "prefabs/city/house/weddingLayer";
export const ring_item_json_id = 200002;
/** `appointMarry`'s refusal when the two are already a couple. */
const ALREADY_COUPLE = 4000044;
const RED = new Color(255, 64, 64);
const WHITE = new Color(255, 255, 255);
const BUST_SCALE = 3.5;
const BUST_Y = -300;

/**
 * Arguments go in by position, each replacing the first occurrence of its placeholder: with "A"
 * and "B", "{0} + {1}" becomes "A + B".
 */
const fill = (text: string, ...args: string[]): string => args.reduce((s, a, i) => s.replace(`{${i}}`, a), text);

function heroName(hero: HeroInFightVo): string {
  const row = hero.getJsonInfo();
  // Using || lets an empty name fall through as well as a missing one; without a row the result is
  // the hero's json id.
  return String(row?.fullName || row?.name || hero.heroJsonId);
}

function walkerOf(ctx: CityContext | null | undefined, hero: HeroInFightVo): HeroInCity | undefined {
  return ctx?.getHeroById(hero.heroId) as HeroInCity | undefined;
}

/**
 * The appointed marriage: a groom on the left, a bride on the right, one of
 * them with a house and a ring in the bag. The screen closes as soon as the
 * request is sent; the answer is handled with the city and church it captured.
 */
export class WeddingLayer extends Component {
  ringNumberLabel: Label | null = null;
  leftEmptyNode: Node | null = null;
  leftHeroAnimation: SkeletonView | null = null;
  leftHeroName: Label | null = null;
  leftClickBtnNode: Node | null = null;
  leftHaveHouseNode: Node | null = null;
  rightEmptyNode: Node | null = null;
  rightHeroAnimation: SkeletonView | null = null;
  rightHeroName: Label | null = null;
  rightClickBtnNode: Node | null = null;
  rightHaveHouseNode: Node | null = null;

  leftHeroVo: HeroInFightVo | null = null;
  rightHeroVo: HeroInFightVo | null = null;
  ringNum = 0;
  readonly ringItemJsonId = ring_item_json_id;
  buildingEntity: BuildingEntity | null = null;
  selectNode: Node | null = null;

  /** Opens the screen over the city for the church. */
  static async open(church: BuildingEntity): Promise<WeddingLayer | null> {
    const parent = church.cityContext?.cityUI?.otherFunctionUIParent;
    if (!parent) return null;
    try {
      const prefab = await LoadResUtil.loadPrefab(wedding_layer_prefab);
      // The city can be torn down while the prefab loads; without this check the screen would be
      // added to a destroyed parent or opened for a church that is gone.
      if (!isValid(parent) || !isValid(church.node)) return null;
      const node = instantiate(prefab);
      parent.addChild(node);
      const layer = node.getComponent(WeddingLayer);
      layer?.init(church);
      // clickClose only emits "close"; this listener is what destroys the node, so a screen
      // created without open would need one of its own.
      node.once("close", () => node.destroy());
      return layer;
    } catch (err) {
      Log.error(`${wedding_layer_prefab} did not load:`, err);
      return null;
    }
  }

  init(church: BuildingEntity): void {
    this.buildingEntity = church;
    this.refreshLeftHero(null);
    this.refreshRightHero(null);
    this.refreshRing();
  }

  refreshRing(): void {
    // Read from the bag at each call, with an absent item counting as 0. No ring shows "0/1" in
    // red, three show "3/1" in white.
    this.ringNum = GameRoleDataManager.getItemVoById(this.ringItemJsonId)?.num ?? 0;
    const label = this.ringNumberLabel;
    if (!label) return;
    label.string = `${this.ringNum}/1`;
    label.node.color = this.ringNum < 1 ? RED : WHITE;
  }

  refreshLeftHero(hero: HeroInFightVo | null): void {
    this.leftHeroVo = hero;
    this.showSide(hero, this.leftEmptyNode, this.leftHeroAnimation, this.leftHeroName, this.leftClickBtnNode, this.leftHaveHouseNode, BUST_SCALE, i18n`WeddingLayer|请选择男性英雄`);
  }

  refreshRightHero(hero: HeroInFightVo | null): void {
    this.rightHeroVo = hero;
    // The negative scale mirrors the bride: showSide uses -3.5 for x and its absolute value, 3.5,
    // for y, so her bust is flipped sideways and stays upright.
    this.showSide(hero, this.rightEmptyNode, this.rightHeroAnimation, this.rightHeroName, this.rightClickBtnNode, this.rightHaveHouseNode, -BUST_SCALE, i18n`WeddingLayer|请选择女性英雄`);
  }

  private showSide(hero: HeroInFightVo | null, empty: Node | null, animation: SkeletonView | null, name: Label | null, btn: Node | null, house: Node | null, scale: number, prompt: string): void {
    if (empty) empty.active = !hero;
    if (btn) btn.active = !!hero;
    if (house) house.active = hero?.havingHouse() ?? false;
    // the record's name: one the player gave outlives the row's
    if (name) name.string = hero ? hero.name || heroName(hero) : prompt;
    if (!animation) return;
    if (!hero) {
      animation.skeletonData = null;
      animation.node.opacity = 0;
      return;
    }
    animation.node.opacity = 255;
    // An offset of 20 puts the bust at -300 + 20 = -280; a missing or non-numeric offset counts as
    // 0, so y never becomes NaN.
    animation.node.y = BUST_Y + (Number(hero.getJsonInfo()?.bustYOffset) || 0);
    void LoadResUtil.loadHeroSkAndFadeIn(animation, hero.heroJsonId, 1, this).then(() => {
      // The scale is set once the load has finished, and by then the screen may have been closed
      // and the animation destroyed with it.
      if (isValid(animation)) animation.node.setScale(scale, Math.abs(scale));
    });
  }

  selectLeftHero(): void {
    this.openSelection(true);
  }

  selectRightHero(): void {
    this.openSelection(false);
  }

  /** Candidates of a side: not blue by star, no child, not appointed already, of the side's gender. */
  static candidates(male: boolean): HeroInFightVo[] {
    return (GameRoleDataManager.heroInFightVos ?? []).filter((h) => {
      const quality = GameContext.getHeroQualityByStar(h.star, h.getJsonInfo()?.quality ?? 0);
      return quality !== ItemQualityType.lan && !h.isChild() && !h.isAppointMarry && (male ? h.isMale() : h.isFemale());
    });
  }

  /** The side's current hero first, then those with a house, higher stars, lower ids. */
  static sortHeroVos(heroes: HeroInFightVo[], current: HeroInFightVo | null): HeroInFightVo[] {
    // A positive result puts b first, so a b that is the current hero gives 1 - 0 = 1 and moves
    // up. Each later key counts only when the earlier ones give 0: stars 5 and 3 give 3 - 5 = -2,
    // and a stays ahead. The copy leaves the caller's array in its order.
    return [...heroes].sort(
      (a, b) => Number(b === current) - Number(a === current) || Number(b.havingHouse()) - Number(a.havingHouse()) || b.star - a.star || a.heroId - b.heroId,
    );
  }

  private openSelection(left: boolean): void {
    const prefab = this.buildingEntity?.cityContext?.cityScene?.selectHeroLayerUIPrefab;
    if (!prefab) {
      Log.error("wedding screen: no hero selection dialog to open");
      return;
    }
    // At most one selection dialog is kept: opening the other side's list removes the one still
    // showing.
    if (this.selectNode && isValid(this.selectNode)) this.selectNode.destroy();
    const current = left ? this.leftHeroVo : this.rightHeroVo;
    const node = instantiate(prefab);
    this.selectNode = node;
    this.node.addChild(node);
    const dialog = node.getComponent(SelectHeroLayerUI);
    // The side doubles as the gender: left asks for male candidates, right for female ones.
    const list = WeddingLayer.sortHeroVos(WeddingLayer.candidates(left), current);
    dialog?.init(ShowHeroHeadType.wedding, list, current);
    if (list.length === 0) dialog?.tryShowNoHeroTip(i18n`WeddingLayer|没有拥有房子的英雄，传承伙伴双方至少一方有房子才能结为传承伙伴`);
    node.on("select_hero", (cell: { heroVoInFight?: HeroInFightVo | null }) => {
      const hero = cell?.heroVoInFight;
      if (hero) this.chooseSide(left, hero);
    });
  }

  /** The choice the dialog reports for a side. */
  chooseSide(left: boolean, hero: HeroInFightVo): void {
    const current = left ? this.leftHeroVo : this.rightHeroVo;
    const other = left ? this.rightHeroVo : this.leftHeroVo;
    const show = (h: HeroInFightVo | null) => (left ? this.refreshLeftHero(h) : this.refreshRightHero(h));
    // Picking the hero already on the side takes it off again, leaving the side empty.
    if (hero === current) {
      show(null);
      return;
    }
    // The house rule is tested only once the other side is filled, so a first hero without a house
    // is accepted. A second one without a house is refused, and the side keeps its earlier choice.
    if (other && !other.havingHouse() && !hero.havingHouse()) {
      UITipUtil.floatErrorTip(left ? i18n`WeddingLayer|领主大人，结为传承伙伴的英雄必须有住宅` : i18n`WeddingLayer|领主大人，结婚的英雄必须有住宅`);
      return;
    }
    show(hero);
  }

  marry(): void {
    const groom = this.leftHeroVo;
    const bride = this.rightHeroVo;
    if (!groom || !bride) {
      UITipUtil.floatErrorTip(i18n`WeddingLayer|请选择英雄`);
      return;
    }
    if (!groom.havingHouse() && !bride.havingHouse()) {
      UITipUtil.floatErrorTip(i18n`WeddingLayer|领主大人，结婚的英雄必须有住宅`);
      return;
    }
    // ringNum holds the count from the last refresh, so it is read again before it decides
    // anything.
    this.refreshRing();
    if (this.ringNum < 1) {
      UITipUtil.floatErrorTip(i18n`WeddingLayer|您的戒指不足，不能结婚`);
      return;
    }
    // The church is taken into a local because the screen closes below, before the reply is
    // handled.
    const church = this.buildingEntity;
    LoadingUtil.startLoading();
    const answer = GameRoleDataManager.appointMarry(groom.heroId, bride.heroId);
    this.node.emit("marry", groom, bride);
    this.clickClose();
    void answer
      .then((reply) => WeddingLayer.dealWithAnswer(church, groom, bride, reply))
      .catch((err: unknown) => Log.error(`appointed marriage of ${groom.heroId} and ${bride.heroId} failed:`, err))
      .finally(() => LoadingUtil.stopLoading());
  }

  /**
   * The server's answer. An error reply (the connection's own included) is a
   * refusal like the two codes: nobody is married, no ring spent, no couple split.
   */
  static dealWithAnswer(church: BuildingEntity | null, groom: HeroInFightVo, bride: HeroInFightVo, reply: ProtoFields): boolean {
    if (isErrorReply(reply)) return false;
    // A missing or non-numeric code becomes 0, which matches neither refusal and so goes on as a
    // marriage; the code is later passed to groom.marry.
    const code = Number(reply.code) || 0;
    if (code === marry_needs_house_code) {
      UITipUtil.floatErrorTip(i18n`WeddingLayer|至少有一方有住房才能结婚`);
      return false;
    }
    if (code === ALREADY_COUPLE) {
      UITipUtil.floatErrorTip(i18n`WeddingLayer|您选择的两位英雄已经是夫妻，不需要重新结婚`);
      return false;
    }
    const list: unknown = reply.newHeroInfo;
    GameRoleDataManager.addNewHeroByProtos((Array.isArray(list) ? list : []) as NewHeroProto[]);
    const ctx = church?.cityContext ?? null;
    for (const hero of [groom, bride]) {
      // Only a hero without a walker gets one, and only while there is a city layer to put it in.
      // With no city the loop does nothing, but the marriage below is still recorded.
      if (walkerOf(ctx, hero) || !ctx?.cityLayer) continue;
      const city = hero.heroInCityVo;
      if (!city) {
        Log.error(`appointed marriage: hero ${hero.heroId} has no city record; no walker made`);
        // Skips this hero's walker only; the other hero and the marriage itself go ahead.
        continue;
      }
      const door = CityConfig.castle_door_pos;
      city.blockX = door.x;
      city.blockY = door.y;
      ctx.cityLayer.initHero(city, hero);
    }
    // Both old couples are dissolved before groom.marry: coupleChangeToSingle looks up the partner
    // the hero has at that moment, and run afterwards it would act on the new couple.
    WeddingLayer.coupleChangeToSingle(ctx, groom);
    WeddingLayer.coupleChangeToSingle(ctx, bride);
    groom.marry(bride, code);
    groom.isAppointMarry = true;
    bride.isAppointMarry = true;
    GameRoleDataManager.subItemNum(ring_item_json_id, 1);
    const parent = ctx?.cityUI?.otherFunctionUIParent ?? null;
    // The marriage is already recorded when this question appears, so either answer only decides
    // what is shown. The method returns true without waiting for the player.
    DialogUI.showDialogUIWithNo(
      fill(i18n`WeddingLayer|英雄 {0} 与 英雄 {1} 即将结为传承伙伴，是否前往观看传承仪式？`, heroName(groom), heroName(bride)),
      () => {
        const scene = ctx?.cityScene;
        // Checked when the player agrees, since the city scene may have been destroyed while the
        // dialog stood open.
        if (!ctx || !scene || !isValid(scene.node)) return;
        const handler = scene.node.addComponent(WeddingHandler);
        handler.init(ctx, groom, bride, false);
        handler.handleWedding();
      },
      () => {
        if (church && isValid(church.node)) void church.cancelSeeMarryShowAnimation(groom, bride);
      },
      undefined,
      parent,
    );
    return true;
  }

  /** The hero and its partner, when it has one, leave their couple; their walkers go free. */
  static coupleChangeToSingle(ctx: CityContext | null, hero: HeroInFightVo): void {
    // The partner is fetched before the loop, because the first pass already makes the hero
    // single.
    const lover = hero.getLoverHero();
    for (const h of lover ? [hero, lover] : [hero]) {
      const walker = walkerOf(ctx, h);
      if (walker) WeddingLayer.heroChangeToSingle(ctx, walker);
      h.changeToSingle();
    }
  }

  /** Frees a walker from whatever its couple had it doing, and its house from the couple's displays. */
  static heroChangeToSingle(ctx: CityContext | null, walker: HeroInCity): void {
    walker.newComerPause();
    const ai = walker.heroAI;
    if (ai) {
      // The pause is lifted as well as the state reset, so the walker does not sit in the free
      // state with its AI still paused.
      ai.isPause = false;
      ai.initWithState(HeroInCityStateType.free);
    }
    const houseId = walker.heroFightVo?.houseBuildingId ?? 0;
    // A walker without a hero record or a house gives id 0, which skips the lookup; the walker is
    // freed all the same, with no displays to clear.
    const house = houseId > 0 ? ctx?.getBuildingById(houseId) : undefined;
    if (!house) return;
    house.stopLoveAnimation();
    house.clearCDProgress();
    house.hideTip(BuildingTipType.childPic);
  }

  clickClose(): void {
    void SoundManager.playEffectByName("base_close_ui");
    this.node.emit("close");
  }
}
