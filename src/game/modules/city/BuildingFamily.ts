/*
 * Carries a couple in the city from engagement to wedding, birth and a grown child, and also
 * decides when the collection workshop's create bubble shows. Each server step asks first and
 * changes local hero data only after an accepted reply, so a refusal leaves the heroes as they
 * were. The methods are static and take the building they act on; its bubbles, tweens and city
 * context hold most of the state, while a module-level set tracks the children whose growing up is
 * being asked for. Births must be recorded before their screens open, and those screens run one at
 * a time.
 */
import { instantiate, isValid, Log, SkeletonView, tween, type Component, type Node } from "#engine";
import { I18nUtil } from "#base/i18n/I18nUtil";
import { i18n } from "#base/i18n/i18n";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { isErrorReply } from "#game/data/GameRoleDataRequests";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { isLowQuality, type RewardEntry } from "#game/data/GameRoleDataHeroOps";
import type { HeroInFightVo, NewChildReply } from "#game/data/roledata/HeroInFightVo";
import { HeirloomInfoVo } from "#game/data/roledata/HeirloomInfoVo";
import { HeroTagType } from "#game/data/roledata/HeroTagType";
import { ItemBigType } from "#game/data/roledata/ItemBigType";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { StatusType } from "#game/data/roledata/StatusType";
import { GameConfig } from "#game/global/GameConfig";
import { NewComerTipTrigger } from "#game/modules/newcomer/NewComerTipTrigger";
import { DialogUI } from "#game/modules/base/DialogUI";
import { NetData } from "#game/net/NetData";
import type { BuildingEntity } from "./BuildingEntity.ts";
import { heirloomProduction, sendCityRequest } from "./BuildingCountdowns.ts";
import { BuildingTipClick } from "./BuildingTipClick.ts";
import { BuildingTipRules } from "./BuildingTipRules.ts";
import { ChildGrowUpTip } from "./hero/ChildGrowUpTip.ts";
import { NewChildInfoLayerUI } from "./house/NewChildInfoLayerUI.ts";
import { BuildingTipType as T } from "./BuildingTipType.ts";
import { BuildingType as B } from "./BuildingType.ts";
import { CityConfig } from "./CityConfig.ts";

const tr = (text: string): string => I18nUtil.translate([`BuildingEntity|${text}`]);
/**
 * Puts each argument in place of the first `{i}` with its index: "{0} and {1}" with "A" and "B"
 * gives "A and B". A placeholder repeated in the text is filled once per argument.
 */
const fill = (text: string, ...args: string[]): string => args.reduce((s, a, i) => s.replace(`{${i}}`, a), text);

/** The marriage request: the two hero ids; the reply's `index` is the couple's heir index. */
export const love_marry_service = "heroService.loveMarry";
/**
 * The request's `index` carries the id of the house's hero, and the reply's `newHeroInfo` lists
 * the children born.
 */
export const give_birth_service = "heroService.giveBirthTo";
/**
 * The request's `index` carries the child's hero id. Of the reply, callers here use no more than
 * whether there is one.
 */
export const child_grow_up_service = "heroService.childGrowUp";
const MIN_CITY_HEROES = 3;
const ONE_CLICK_CASTLE_LEVEL = 30;
const FIRST_CHILD_GUIDE = 39;
/**
 * Children with a grow-up request in flight, shared by all buildings. Entries are the hero objects
 * themselves, and weak ones, so the set does not keep a dropped hero alive.
 */
const growingUp = new WeakSet<HeroInFightVo>();
/**
 * Reply values that arrive in the `index` field but mean a refusal. They are positive, so a check
 * for negative numbers alone would record them as heir indexes.
 */
const REFUSAL_CODES = new Set([4000003, 4000004, 4000036, 4000037]);
const NBSP = "\u00a0";
const WEDDING_ANIMATION = "prefabs/city/animation/ui/weddingAnimation";
const WEDDING_Z = 19999;
const WEDDING_SPEED = 600;
/**
 * With the speed of 600 units a second, this cap takes effect for flights longer than 2100 units.
 */
const WEDDING_MAX_S = 3.5;
const WEDDING_FADE_S = 0.3;

function heroes(): HeroInFightVo[] {
  return GameRoleDataManager.heroInFightVos ?? [];
}

/**
 * Falls back with `||`, so an empty `fullName` or `name` is passed over too; a hero without a
 * static row shows its json id.
 */
export function fullName(hero: HeroInFightVo): string {
  const row = GameStaticDataLookups.getHeroJsonInfo(hero.heroJsonId);
  return String(row?.fullName || row?.name || hero.heroJsonId);
}

/**
 * Debug mode answers false whatever tips are active, which keeps the marry bubble in use there.
 */
function weddingTipActive(): boolean {
  if (GameConfig.isDebug) return false;
  return GameRoleDataManager.roleTipInfoVo?.activeTipIds.includes(CityConfig.wedding_tip_info_json_id) ?? false;
}

/** The church's engagement bubble and the wedding it leads to. */
export class BuildingFamily {
  static engagedHero(): HeroInFightVo | undefined {
    return heroes().find((h) => h.status === StatusType.engagement);
  }

  static isEngagement(): boolean {
    return BuildingFamily.engagedHero()?.getLover() !== undefined;
  }

  /** Shows or hides the church's marry bubble; false once weddings start by themselves. */
  static tryRefreshEngagementTip(b: BuildingEntity): boolean {
    // This comes before the building check, so the bubble is taken down once the wedding tip is
    // active. The return value says whether the bubble is still in use, not whether it is showing
    // now.
    if (weddingTipActive()) {
      b.hideTip(T.marry);
      return false;
    }
    if (b.buildingType !== B.church) {
      Log.error(`building ${b.buildingVoId}: only the church shows the marry bubble`);
      return true;
    }
    if (BuildingFamily.engagedHero()) b.showTip(T.marry);
    else b.hideTip(T.marry);
    return true;
  }

  static async clickEngagementBtn(b: BuildingEntity): Promise<void> {
    if (!BuildingFamily.isEngagement()) {
      UITipUtil.floatErrorTip(i18n`BuildingEntity|两人关系已解除`);
      return;
    }
    // A missing city context counts as 0 heroes and is refused like a city that is too small: 2
    // heroes stop here, 3 go on.
    if ((b.cityContext?.checkCityHeroNum() ?? 0) < MIN_CITY_HEROES) {
      UITipUtil.floatErrorTip(i18n`BuildingEntity|缺少婚姻见证人`);
      return;
    }
    // a wedding begins: any guide under way gives way to it
    const cityUINode = b.cityContext?.cityUI?.node;
    if (cityUINode && isValid(cityUINode)) cityUINode.emit("clickEngagementBtn");
    // no second tap reaches the bubble while the marriage is asked for
    LoadingUtil.startBlocking();
    // The assertion rests on the `isEngagement` check at the top, with no await in between. The
    // lover is looked up again and tested separately below.
    const hero = BuildingFamily.engagedHero()!;
    const lover = hero.getLover();
    // Shared way out for a marriage that cannot go ahead: tells the player, takes the bubble down,
    // then lets the building work out its tips afresh from the current data.
    const stop = (text: string): void => {
      UITipUtil.floatErrorTip(tr(text));
      b.hideTip(T.marry);
      b.initTip();
    };
    if (!lover) {
      LoadingUtil.stopBlocking();
      stop(i18n`BuildingFamily|两人关系已解除`);
      return;
    }
    let index: number | null;
    try {
      index = await BuildingFamily.sendLoveMarry(hero, lover);
    } finally {
      // Runs on failure as well. `sendLoveMarry` turns a failed send into null, but building the
      // message happens outside its try, and a throw there must not leave the screen blocked.
      LoadingUtil.stopBlocking();
    }
    if (BuildingFamily.isRefusedMarriage(index)) {
      stop(i18n`BuildingFamily|网络异常，请刷新重试`);
      return;
    }
    // The marriage is recorded before the dialog opens, so the player's answer decides how it is
    // shown, not whether the couple is married.
    BuildingFamily.recordMarriage(hero, lover, index);
    const text = fill(i18n`BuildingEntity|英雄 {0} 与 英雄 {1} 即将结为传承伙伴，是否前往观看传承仪式？`, fullName(hero), fullName(lover));
    const parent = b.cityContext?.cityUI?.otherFunctionUIParent ?? null;
    const dialog = DialogUI.showDialogUIWithNo(
      text,
      () => BuildingFamily.watchWedding(b, hero, lover),
      () => void BuildingFamily.cancelSeeMarryShowAnimation(b, hero, lover),
      undefined,
      parent,
    );
    // the offer may activate the wedding tip, which takes the marry bubble away: refresh after it
    void NewComerTipTrigger.tryTriggerTip(CityConfig.wedding_tip_info_json_id, dialog.node)
      .catch((err: unknown) => Log.error("the wedding tip's offer failed:", err))
      .then(() => {
        // The offer is asynchronous and the building may be gone by the time it settles, hence the
        // check. The catch before it means the tips are refreshed even if the offer failed.
        if (isValid(b.node)) b.initTip();
      });
  }

  /** The watched ceremony, held by a wedding handler on the city scene. */
  static watchWedding(b: BuildingEntity, hero: HeroInFightVo, lover: HeroInFightVo): Component | null {
    return b.cityContext?.cityLayer?.startWedding(hero, lover, true) ?? null;
  }

  /** The partners' tip when the player declines, and the short show flying from the church to their house. */
  static async cancelSeeMarryShowAnimation(b: BuildingEntity, hero: HeroInFightVo, lover: HeroInFightVo): Promise<void> {
    // Spaces are swapped before the names go in, so the sentence gets non-breaking spaces while
    // the names keep their own. The message comes first and therefore appears even when no
    // animation can be played.
    UITipUtil.floatErrorTip(fill(i18n`BuildingEntity|英雄 {0} 与 英雄 {1} 结为传承伙伴！`.replace(/ /g, NBSP), fullName(hero), fullName(lover)));
    const ctx = b.cityContext;
    const layer = ctx?.cityLayer?.buildingLayer;
    // Either partner may be the one with a house; an id of 0 or less means none, and the lover's
    // is used instead.
    const houseId = hero.houseBuildingId > 0 ? hero.houseBuildingId : lover.houseBuildingId;
    const house = ctx?.getBuildingById(houseId)?.buildVo;
    const block = house ? ctx?.getBlockEntity(house.blockX + 1, house.blockY + 1) : null;
    if (!layer || !block) {
      Log.warn(`wedding of ${hero.heroId} and ${lover.heroId}: no house to fly the show to`);
      return;
    }
    let prefab;
    try {
      prefab = await LoadResUtil.loadPrefab(WEDDING_ANIMATION, undefined, "first");
    } catch (err) {
      Log.error(`${WEDDING_ANIMATION} did not load:`, err);
      return;
    }
    // The load may outlast the scene, so both the layer to draw on and the building to start from
    // are checked again.
    if (!isValid(layer) || !isValid(b.node)) return;
    const node = instantiate(prefab);
    node.zIndex = WEDDING_Z;
    layer.addChild(node);
    // The show is a child of the building layer, so the church's world position must be turned
    // into that layer's space before it can be compared with the house's block.
    const from = layer.convertToNodeSpaceAR((b.tipParentNode ?? b.node).getWorldPosition());
    node.setPosition(from.x - 130, from.y + 150);
    node.scaleX = -node.scaleY;
    node.getComponent(SkeletonView)?.setAnimation(0, "a1", true);
    // block positions are in the building layer's space
    const to = { x: block.node.x, y: block.node.y + 100 };
    // Travel time is distance over speed: 1200 units take 2 seconds, while 3000 would take 5 and
    // are cut to 3.5, so long flights move faster.
    const duration = Math.min(WEDDING_MAX_S, Math.hypot(to.x - node.x, to.y - node.y) / WEDDING_SPEED);
    // The node starts out mirrored for a flight to the right; a target to the left, or straight
    // above or below, turns it back.
    if (node.x >= to.x) node.scaleX *= -1;
    // Read after the flip, so that shrinking to a fifth keeps the facing; a value taken earlier
    // could turn the figure round while it fades.
    const [sx, sy] = [node.scaleX, node.scaleY];
    tween(node).to(duration, { x: to.x, y: to.y }).call(() => node.destroy()).start();
    // Runs alongside the flight and is timed to end with it: a 2 second flight starts fading at
    // 1.7 seconds. Under 0.3 seconds of flight the delay is held at 0, and the destroy at arrival
    // cuts the fade short.
    tween(node)
      .delay(Math.max(0, duration - WEDDING_FADE_S))
      .to(WEDDING_FADE_S, { opacity: 0, scaleX: sx * 0.2, scaleY: sy * 0.2 })
      .start();
  }

  /** The couple the server married, with their heir index. */
  static recordMarriage(hero: HeroInFightVo, lover: HeroInFightVo, index: number): void {
    hero.marry(lover, index);
  }

  /** Whether a marriage reply's index is a refusal. */
  static isRefusedMarriage(index: number | null): index is null {
    // The type guard lets callers use `index` as a number once this is false. Zero is a valid heir
    // index, so a plain truthiness test would wrongly refuse it.
    return index === null || index < 0 || REFUSAL_CODES.has(index);
  }

  /** The reply's index, or null on a refusal or no answer. */
  static async sendLoveMarry(hero: HeroInFightVo, lover: HeroInFightVo): Promise<number | null> {
    const socket = NetData.hallSocket;
    if (!socket) return null;
    const message = Object.assign(NetData.createProtoInstance("IntIntProto"), { params1: hero.heroId, params2: lover.heroId });
    try {
      const reply = await socket.sendDataSync(new SendData(message, love_marry_service));
      if (isErrorReply(reply)) return null;
      const index = Number(reply?.index);
      // A reply without an index becomes NaN, which is turned into null here so that it counts as
      // a refusal.
      return Number.isFinite(index) ? index : null;
    } catch (err) {
      Log.warn(`${love_marry_service} failed:`, err);
      return null;
    }
  }

  /**
   * Asks the server for the couple's children. The parents move from
   * choosing an heir to bringing it up only once the server has answered yes.
   */
  static async childGiveBirth(b: BuildingEntity, silent = false): Promise<HeroInFightVo[] | null> {
    // Null means no house hero or a refused request; an empty array means the server agreed but
    // listed no children. `silent` leaves the loading screen to the caller.
    const hero = b.buildVo?.getHouseHeroVo();
    if (!hero) {
      b.hideTip(T.childPic);
      return null;
    }
    if (!silent) LoadingUtil.startLoading();
    let reply;
    try {
      reply = await sendCityRequest(b, give_birth_service, "IntReqProto", { index: hero.heroId });
    } finally {
      if (!silent) LoadingUtil.stopLoading();
    }
    if (!reply) {
      Log.error(`building ${b.buildingVoId}: the birth was refused; no child added`);
      return null;
    }
    const lover = hero.getLover();
    for (const parent of [hero, lover]) {
      if (!parent) continue;
      parent.removeHeroTag(HeroTagType.pregnancy);
      parent.isAppointMarry = false;
      parent.addHeroTag(HeroTagType.bringUp);
    }
    const mother = hero.isFemale() ? hero : lover;
    const born: HeroInFightVo[] = [];
    const entries: unknown = reply.newHeroInfo;
    // Anything but an array counts as no children. The parents have changed stage by then, since
    // that depends on the reply alone.
    for (const entry of Array.isArray(entries) ? (entries as NewChildReply[]) : []) {
      const [city, child] = hero.newChild(entry);
      GameRoleDataManager.addNewHero(child, city);
      if (mother) b.cityContext?.getHeroById(mother.heroId)?.node.emit("giveChild", child);
      b.hideTip(T.childPic);
      // The house gets a single countdown, so with twins the firstborn starts it and the second
      // child is just added.
      if (born.length === 0) b.startChildCD(child);
      born.push(child);
    }
    return born;
  }

  /** The newborns, one screen after another; the first-child guide follows a boy's birth. */
  static async openNewChildLayer(b: BuildingEntity): Promise<void> {
    const born = await BuildingFamily.childGiveBirth(b, true);
    if (!born || born.length === 0) return;
    const role = GameRoleDataManager.roleVo;
    // Must be read before the next line changes that same state, or the guide would never be due.
    const guideDue = !role.havePassFuncNewComerState(GameConfig.func_new_child) && born.some((c) => c.isMale());
    role.changeHavePassFuncNewComerStateAndSendSave(GameConfig.func_new_child);
    LoadingUtil.stopLoading();
    let rare = false;
    for (const child of born) {
      rare ||= NewChildInfoLayerUI.isRareHero(child);
      // Waiting here keeps siblings' screens from stacking up, and holds the guide or the review
      // prompt back until the last one is closed.
      await BuildingFamily.showNewChild(b, child);
    }
    // once, after the last screen: the first heir's guide, or the review prompt for a rare heir
    if (guideDue) await b.cityContext?.cityUI?.startNewComerGuide(FIRST_CHILD_GUIDE);
    else if (rare) b.cityContext?.cityUI?.tryOpenEvaluateUsPanel();
  }

  private static showNewChild(b: BuildingEntity, child: HeroInFightVo): Promise<void> {
    const prefab = b.cityContext?.cityScene?.newChildInfoLayerPrefab;
    const parent = b.cityContext?.cityUI?.node;
    if (!prefab || !parent || !isValid(parent)) {
      Log.error(`building ${b.buildingVoId}: no newborn screen to show hero ${child.heroId}`);
      // Resolves instead of failing, so a missing screen does not stop the remaining children or
      // the guide that follows.
      return Promise.resolve();
    }
    const node = instantiate(prefab);
    parent.addChild(node);
    node.getComponent(NewChildInfoLayerUI)?.init(child);
    // The caller goes on when the screen's node emits "close"; a screen that never emits it would
    // hold up everything after it.
    return new Promise((resolve) => node.once("close", () => resolve()));
  }

  /** The grown-up bubble of a child over its house, the only one there. */
  static showChildGrowUpTip(b: BuildingEntity, child: HeroInFightVo): void {
    if (BuildingTipRules.isEditing() || b.cityContext?.isFriendCity) return;
    const anchor = b.tipParentNode ?? b.node;
    b.hideAllTip();
    for (const old of anchor.getComponentsInChildren(ChildGrowUpTip)) old.node.destroy();
    const prefab = b.childGrowUpTipPrefab;
    if (!prefab) {
      Log.error(`building ${b.buildingVoId}: no grown-up bubble prefab`);
      return;
    }
    const node = instantiate(prefab);
    anchor.addChild(node);
    node.getComponent(ChildGrowUpTip)?.init(child);
    // The bubble passes itself along so that an accepted request can remove it. A failure ends in
    // the log because nothing awaits this handler.
    node.on("clickTip", () => void BuildingFamily.clickChildGrowUp(b, child, node).catch((err: unknown) => Log.error(`hero ${child.heroId}: growing up failed:`, err)));
  }

  /** The child grows up once the server agrees; a refusal leaves it a child with its bubble. */
  private static async clickChildGrowUp(b: BuildingEntity, child: HeroInFightVo, bubble: Node): Promise<void> {
    // From castle level 30 a tap on one bubble collects through the building's one-click action
    // instead of raising this child alone.
    if (GameRoleDataManager.castleLevel() >= ONE_CLICK_CASTLE_LEVEL && !BuildingTipRules.isEditing()) {
      await b.handleOneClickReceive();
      return;
    }
    // A second tap during the request would ask twice for the same child. The mark is set before
    // the await and cleared in the finally, so a refused child can be tapped again.
    if (growingUp.has(child)) return;
    growingUp.add(child);
    LoadingUtil.startLoading();
    let reply;
    try {
      reply = await sendCityRequest(b, child_grow_up_service, "IntReqProto", { index: child.heroId });
    } finally {
      LoadingUtil.stopLoading();
      growingUp.delete(child);
    }
    if (!reply) return;
    if (isValid(bubble)) bubble.destroy();
    BuildingTipClick.growUpInCity(child, b.cityContext);
    b.cityContext?.cityUI?.refreshHeroBtnTip();
    const scene = b.cityContext?.cityScene;
    // Low-quality heroes are presented as one entry in the reward dialog, the others on a hero
    // card.
    if (isLowQuality(GameStaticDataLookups.getHeroJsonInfo(child.heroJsonId)?.quality)) {
      const entry: RewardEntry = { type: ItemBigType.hero, jsonId: Number(GameStaticDataLookups.getHeroItemJsonInfoByHeroJsonId(child.heroJsonId)?.id ?? 0), num: 1 };
      await GameRoleDataManager.addRewardsWithDialogInCity([entry], []);
    } else await scene?.showHeroCard?.(child);
  }

  /** The house squashes once, then keeps a gentle squash going while the couple loves. */
  static startLoving(b: BuildingEntity, callback: () => void): void {
    // Stops an opening squash still under way, so that two tweens do not pull at the same
    // `scaleY`.
    b.lovingTween?.stop();
    b.lovingTween = tween(b.node)
      .to(0.5, { scaleY: 0.8 }, { easing: "quadOut" })
      .to(1, { scaleY: 1 }, { easing: "elasticOut" })
      .delay(1)
      .call(() => {
        // Reached 2.5 seconds in: 0.5 down, 1 back up and 1 of pause. The finished tween is let go
        // before the callback runs.
        b.lovingTween = null;
        callback();
        b.loveAnimationTween?.stop();
        b.loveAnimationTween = tween(b.node)
          .to(0.5, { scaleY: 0.95 }, { easing: "quadOut" })
          .to(1, { scaleY: 1.05 }, { easing: "elasticOut" })
          .delay(1)
          .union()
          .repeatForever()
          .start();
      })
      .start();
  }

  static stopLoving(b: BuildingEntity): void {
    b.lovingTween?.stop();
    b.loveAnimationTween?.stop();
    b.lovingTween = null;
    b.loveAnimationTween = null;
    // A stopped tween leaves the house at whatever height it had reached, so the scale is put back
    // by hand.
    if (isValid(b.node)) b.node.scaleY = 1;
  }

  /** The collection workshop's create bubble: room for another heirloom and one the player can pay for. */
  static tryRefreshCollectionFacTip(b: BuildingEntity): void {
    // While an heirloom is being made the bubble stays hidden, whatever the player could pay for.
    if (heirloomProduction()) {
      b.hideTip(T.create);
      return;
    }
    // the level's paramVal1 is the percentage making is shortened, no cap on heirlooms held
    const payable = Object.values(GameStaticDataTables.heirloomJsonInfoMap ?? {}).some((row) => {
      // Costs may be separated by a comma, semicolon or bar, and empty pieces are dropped: "a;b|"
      // gives "a" and "b".
      const costs = String(row?.costItems ?? "").split(/[,;|]/).filter(Boolean);
      // The length test matters because `every` is true for an empty list, which would make an
      // heirloom without listed costs count as payable.
      return row && HeirloomInfoVo.checkUnlock(row.id) && costs.length > 0 && costs.every((c) => CostStrUtil.checkCost(c));
    });
    if (payable) b.showTip(T.create);
    else b.hideTip(T.create);
  }
}
