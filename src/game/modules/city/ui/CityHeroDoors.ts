/*
 * Opens one hero screen prefab for several sources: the player's own heroes, another player's
 * formation or single hero, and a configured hero. The lookups for others first ask the server,
 * wrap the reply in a record and pass it to one shared opener, while the own screen is opened
 * directly. Both openers raise a global count of shown screens, which the screen's "close" event
 * lowers again, and they share one failure path. The class also trades spare green heroes before
 * the own screen opens and releases heroes from old work posts; both change local data before the
 * server answers.
 */
import { instantiate, isValid, Log, Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { isErrorReply } from "#game/data/GameRoleDataRequests";
import { OtherHeroInfoVo } from "#game/data/roledata/OtherHeroInfoVo";
import { SoundManager } from "#game/data/SoundManager";
import { GameContext } from "#game/GameContext";
import { GameLifeCycle } from "#game/GameLifeCycle";
import { GameConfig } from "#game/global/GameConfig";
import { ModuleType } from "#game/global/ModuleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { FormationType } from "#game/modules/corefight/FormationType";
import { HeroPeerageUpMainVo } from "#game/modules/heroinfo/peerage/HeroPeerageUpMainVo";
import { HeroInfoLayerUI } from "#game/modules/heroinfo/HeroInfoLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { AnimationUtil, type WindowCityUIView } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { BuildingType } from "../BuildingType.ts";
import { CityConfig } from "../CityConfig.ts";
import { askServer } from "./CityUIEntries.ts";
import { HeroAppointmentLayerUI } from "#game/modules/heroAppointment/HeroAppointmentLayerUI";
import type { CastleInfoVo } from "#game/data/roledata/CastleInfoVo";

const HERO_INFO_PREFAB = "prefabs/heroinfo/heroInfoLayer";
const GREEN_NOTICE_PREFAB = "prefabs/heroinfo/exchangeGreenHeroLayer";
const GREEN_TRADE_CASTLE = 20;

/** What the hero doors need of the main interface. */
export interface HeroDoorsHost extends WindowCityUIView {
  node: Node;
  otherFunctionUIParent: Node | null;
  /**
   * The own hero screen stores its node here while it is open; the formation node serves as the
   * fallback host for configured heroes.
   */
  cityContext: { isFriendCity?: boolean; heroInfoUINode?: Node | null; formationUINode?: Node | null } | null;
}

type HeroScreen = HeroInfoLayerUI;

/** The hero screen's component, or a stand-in's first one. */
function screenOf(node: Node): HeroScreen | undefined {
  // The fallback is a bare cast with no type check, and it is undefined on a node without
  // components; the openers treat that as a failed load.
  return (node.getComponent(HeroInfoLayerUI) ?? node.getComponents()[0]) as HeroScreen | undefined;
}

/**
 * The hero screens opened from the city: the player's own, another
 * player's or a reward's. Each open screen is counted until its "close";
 * a screen that fails to open takes its count back and tells the player.
 */
export class CityHeroDoors {
  /**
   * True while the own hero screen is loading, so a second tap cannot open a second one.
   */
  private opening = false;

  constructor(private readonly ui: HeroDoorsHost) {}

  async clickHeroInfoBtn(): Promise<HeroScreen | null> {
    void SoundManager.playEffectByName("base_open_ui").catch(() => undefined);
    const castle = GameRoleDataManager.castleLevel();
    // The notice is awaited, so the trade below starts after the player has closed it.
    if (castle >= GREEN_TRADE_CASTLE && GameRoleDataManager.needShowConfirmChangeGreenHero()) await this.showGreenNotice();
    // The trade's request is not awaited; the screen opens while the answer is still on its way.
    if (castle >= GREEN_TRADE_CASTLE) this.exchangeGreenHeroToItem();
    return this.clickHeroInfoBtn0();
  }

  /**
   * If the notice fails to load or its parent is gone, this returns without recording it as shown,
   * and the caller carries on.
   */
  private async showGreenNotice(): Promise<void> {
    LoadingUtil.startBlocking();
    let node: Node | null = null;
    try {
      node = instantiate(await LoadResUtil.loadPrefab(GREEN_NOTICE_PREFAB, this.ui));
    } catch (err) {
      Log.error("the green-hero notice did not load", err);
    } finally {
      // Blocking must end before the wait below, since the player has to tap the notice to
      // continue.
      LoadingUtil.stopBlocking();
    }
    const parent = this.ui.otherFunctionUIParent;
    if (!node || !parent || !isValid(parent)) return;
    parent.addChild(node);
    // The method stays suspended until the notice emits "clickClose"; the shown flag is saved
    // after that.
    await new Promise<void>((resolve) => node!.once("clickClose", () => resolve()));
    GameRoleDataManager.saveHaveShowConfirmChangeGreenHero();
  }

  /** Trades the spare green heroes; they leave at once and come back when the server refuses. */
  exchangeGreenHeroToItem(): void {
    const traded = (GameRoleDataManager.heroInFightVos ?? []).filter((h) => HeroPeerageUpMainVo.checkHeroCanBeConsumed(h));
    if (traded.length === 0) return;
    // Fight and city records are paired before the removal, so a refusal can still put back what
    // the lists have lost.
    const kept = traded.map((h) => [h, h.heroInCityVo] as const);
    for (const h of traded) GameRoleDataManager.removeHeroById(h.heroId);
    void askServer("heroService.costGreenHeroToItem", "IntList2", { params1: traded.map((h) => h.heroId) }).then((reply) => {
      // No answer at all counts as a refusal too.
      if (!reply || isErrorReply(reply)) {
        Log.warn(`green-hero trade refused: ${String(reply?.msg ?? "no answer")}`);
        // green heroes wear nothing worth restoring; their records come back as they were
        for (const [fight, city] of kept) {
          // The id check avoids a duplicate if the hero has come back into the list while the
          // request was running.
          if (!GameRoleDataManager.getHeroInFightById(fight.heroId)) GameRoleDataManager.heroInFightVos.push(fight);
          if (city && !GameRoleDataManager.heroVos.includes(city)) GameRoleDataManager.heroVos.push(city);
        }
        UITipUtil.floatErrorTip(String(reply?.msg || i18n`CityHeroDoors|网络异常，请刷新重试`));
        return;
      }
      // A reply without new heroes is handled as an empty list.
      GameRoleDataManager.addNewHeroByProtos((reply.newHeros ?? []) as never);
      if (reply.roleCastleInfo) (GameRoleDataManager.castleInfoVo as CastleInfoVo | null)?.refreshByHeroLevelDec(reply.roleCastleInfo);
    });
  }

  private countUp(): void {
    GameContext.showHeroInfoLayerCount++;
  }

  private countDown(): void {
    // The floor at zero keeps an extra close from making the count negative.
    GameContext.showHeroInfoLayerCount = Math.max(0, GameContext.showHeroInfoLayerCount - 1);
  }

  /** The player's own hero screen, full screen, on the given hero and formation slot. */
  async clickHeroInfoBtn0(heroId = 0, formationType: FormationType | null = null): Promise<HeroScreen | null> {
    // This exit comes before the count and the loading indicator are touched, so there is nothing
    // to undo.
    if (this.opening) return null;
    this.opening = true;
    // Read before the module is switched to hero, so that failed() can put the earlier one back.
    const moduleBefore = SceneAndLayerManager.curModuleType;
    this.countUp();
    LoadingUtil.startLoading();
    let opened = false;
    try {
      SceneAndLayerManager.curModuleType = ModuleType.hero;
      const prefab = await LoadResUtil.loadPrefab(HERO_INFO_PREFAB, this.ui);
      if (!isValid(this.ui.node)) return null;
      const node = instantiate(prefab);
      const screen = screenOf(node);
      if (!screen) {
        // The node has no parent yet, so it is destroyed here before the throw leads to failed().
        node.destroy();
        throw new Error("the hero screen prefab has no screen");
      }
      // full screen: the interface leaves, so its buttons cannot be tapped through the screen
      AnimationUtil.doOpenFullWindowsUIAnimation(this.ui, node, 0.25);
      // From here on the "close" event owns the count; failed() must not lower it as well.
      opened = true;
      if (this.ui.cityContext) this.ui.cityContext.heroInfoUINode = node;
      node.once("close", () => {
        this.countDown();
        // The identity check keeps a late close of an older screen from clearing the reference to
        // a newer one.
        if (this.ui.cityContext?.heroInfoUINode === node) this.ui.cityContext.heroInfoUINode = null;
      });
      // The close listener is already attached, so a screen that closes itself during init is
      // still counted down.
      screen.init(heroId, formationType);
      this.ui.node.emit("clickHeroInfoBtn", screen);
      return screen;
    } catch (err) {
      this.failed(err, opened, moduleBefore);
      return null;
    } finally {
      LoadingUtil.stopLoading();
      this.opening = false;
    }
  }

  private failed(err: unknown, opened: boolean, moduleBefore: ModuleType | string | null): void {
    Log.error("hero screen: it could not be opened", err);
    // A screen that is already up keeps its count and module; the error is only logged.
    if (opened) return;
    this.countDown();
    SceneAndLayerManager.curModuleType = moduleBefore as ModuleType;
    if (isValid(this.ui.node)) {
      // Promise.resolve accepts a plain value as well as a promise, and a rejection is ignored so
      // that the tip still appears.
      void Promise.resolve(this.ui.showAllUI()).catch(() => undefined);
      UITipUtil.floatErrorTip(i18n`CityHeroDoors|网络异常，请刷新重试`);
    }
  }

  /** Another player's (or a reward's) heroes in the hero screen, full screen from the city or inside a host. */
  async showHeroInfoLayerByOtherHeroInfo(record: OtherHeroInfoVo, heroId = 0, host: Node | null = null, onOwnAttack = false): Promise<HeroScreen | null> {
    const moduleBefore = SceneAndLayerManager.curModuleType;
    // The record keeps the module it was opened from, taken before the switch to hero below.
    record.startModule = moduleBefore as ModuleType;
    // A host counts only outside the city: a call from the city goes full screen even with a valid
    // host, while elsewhere a valid host gets the screen inside it and the module stays unchanged.
    const full = moduleBefore === ModuleType.city || !host || !isValid(host);
    if (full) SceneAndLayerManager.curModuleType = ModuleType.hero;
    this.countUp();
    LoadingUtil.startLoading();
    let opened = false;
    try {
      const prefab = await LoadResUtil.loadPrefab(HERO_INFO_PREFAB, this.ui);
      if (!isValid(this.ui.node)) return null;
      const node = instantiate(prefab);
      const screen = screenOf(node);
      if (!screen) {
        node.destroy();
        throw new Error("the hero screen prefab has no screen");
      }
      const slot = record.getFormationType();
      // The last argument is false just for a cross-server formation; a record without a slot
      // gives true.
      if (full) AnimationUtil.doOpenFullWindowsUIAnimation(this.ui, node, 0, false, !(slot !== null && GameConfig.isCrossServerFormation(slot)));
      else void AnimationUtil.doOpenWindowsInUI(node, null, host!, null);
      opened = true;
      // This opener has no guard against a second call, so several such screens can be open, each
      // with its own count.
      node.once("close", () => this.countDown());
      screen.initOtherGamerHeros(heroId, record, onOwnAttack);
      return screen;
    } catch (err) {
      this.failed(err, opened, moduleBefore);
      return null;
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  /**
   * A null result means the player has already seen the error tip, so callers simply stop.
   */
  private async fetch(method: string, proto: string, fields: Record<string, unknown>): Promise<Record<string, unknown> | null> {
    LoadingUtil.startLoading();
    try {
      const reply = await askServer(method, proto, fields);
      if (!reply || isErrorReply(reply)) {
        // Using || makes an empty message fall back to the network text as well.
        UITipUtil.floatErrorTip(String(reply?.msg || i18n`CityHeroDoors|网络异常，请刷新重试`));
        return null;
      }
      return reply;
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  /** Another player's heroes of one formation slot. */
  async showHeroInfoLayerByOtherFormation(roleId: number, slot: FormationType, heroId = 0, host: Node | null = null): Promise<HeroScreen | null> {
    // Number() runs first, so an id given as numeric text passes, while 1.5 or a value beyond 2^53
    // - 1 is turned away.
    if (!Number.isSafeInteger(Number(roleId))) {
      Log.error(`showHeroInfoLayerByOtherFormation: role id ${String(roleId)} is not a whole number; nothing asked`);
      return null;
    }
    const reply = await this.fetch("accountService.findFormationInfo", "LongStrProto", { params1: roleId, params2: String(slot) });
    if (!reply) return null;
    return this.showHeroInfoLayerByOtherHeroInfo(new OtherHeroInfoVo(reply as never, roleId, slot), heroId, host);
  }

  /** One hero of a role (the player's own too), as the server describes it. */
  async showHeroInfoLayerByOtherHeroId(roleId: number, heroId: number, host: Node | null = null): Promise<HeroScreen | null> {
    // chat links carry these ids as text from other players
    if (!Number.isSafeInteger(roleId) || !Number.isSafeInteger(heroId) || roleId <= 0 || heroId <= 0) {
      // The ids are tested without conversion, so the text "42", 0, -3 and 1.5 all end here before
      // any request is sent.
      Log.warn(`a hero link with the ids ${String(roleId)}, ${String(heroId)} was refused`);
      UITipUtil.floatErrorTip(i18n`CityUI|英雄信息有误`);
      return null;
    }
    const reply = await this.fetch("accountService.findHeroInfo", "LongIntReqProto", { params1: roleId, params2: heroId });
    if (!reply) return null;
    const own = roleId === GameRoleDataManager.roleVo.roleId;
    // True just for the player's own hero standing in the normal attack formation; a hero missing
    // from the fight list gives false.
    const onAttack = own && (GameRoleDataManager.getHeroInFightById(heroId)?.isOnFormation(FormationType.normalAtk) ?? false);
    return this.showHeroInfoLayerByOtherHeroInfo(new OtherHeroInfoVo(reply as never, roleId), heroId, host, onAttack);
  }

  /** A configured hero the player may not own (a reward, a recruit); inside the open formation screen when no host is named. */
  async showHeroInfoLayerByHeroJsonId(heroJsonId: number, host: Node | null = null, openInHeroInfoLayer = false): Promise<HeroScreen | null> {
    // An id of 0 ends quietly, with no request and no tip.
    if (!heroJsonId) return null;
    const reply = await this.fetch("accountService.getRewardHeroInfo", "IntReqProto", { index: heroJsonId });
    if (!reply) return null;
    const record = new OtherHeroInfoVo(reply as never);
    record.openInHeroInfoLayer = openInHeroInfoLayer;
    const formation = this.ui.cityContext?.formationUINode;
    // Hero id 0 names no particular hero. A closed formation screen is passed as null, which makes
    // the shared opener go full screen.
    return this.showHeroInfoLayerByOtherHeroInfo(record, 0, host ?? (formation && isValid(formation) ? formation : null));
  }

  /** Releases heroes from old-style work posts, in the player's own city after the early guide. */
  tryDownHeroAppointment(): void {
    if (this.ui.cityContext?.isFriendCity || !GameRoleDataManager.roleVo.isNewComerCanFreeAction()) return;
    for (const type of CityConfig.show_hero_building_old) {
      // Heroes posted at the castle keep their work.
      if (type === BuildingType.castle) continue;
      for (const hero of GameRoleDataManager.findHerosByBuildingType(type)) {
        const city = hero.heroInCityVo;
        if (!city || !(hero.heroId > 0)) continue;
        // The request fields are built from the current index before the lines below overwrite it:
        // a hero at index 2 sends 2 and then holds -1 locally. Moving the reset above this call
        // would send -1 as the post.
        void askServer("cityService.appointHero", "IntIntIntProto", { params1: type, params2: city.workBuildingIndex, params3: -1 }).then((reply) => {
          // a refused release: the server's city is the truth
          if (reply && isErrorReply(reply)) GameLifeCycle.hooks.reconnectRefresh?.(false);
        });
        // The hero is freed locally without waiting for the answer; an error reply triggers the
        // refresh above.
        city.workBuildingIndex = -1;
        city.workBuildingJsonId = -1;
        HeroAppointmentLayerUI.selectToFree(city, hero, false);
      }
    }
  }
}
