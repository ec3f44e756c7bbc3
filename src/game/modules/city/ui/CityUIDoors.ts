
import { instantiate, isValid, Log, Node, type Component, type Prefab, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { readField as field, UIParentUtil } from "#base/ui/UIParentUtil";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { GameContext } from "#game/GameContext";
import { GameContextUtil } from "#game/GameContextUtil";
import { BundleType } from "#game/global/BundleType";
import { GameConfig } from "#game/global/GameConfig";
import { ModuleType } from "#game/global/ModuleType";
import { PlatformUtil } from "#game/global/platform/PlatformUtil";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { AtlasData } from "#game/data/AtlasData";
import { isErrorReply } from "#game/data/GameRoleDataRequests";
import { FightType } from "#game/data/roledata/FightType";
import { FightBuilder, type BeginFightInfo } from "#game/modules/corefight/FightBuilder";
import { FormationType } from "#game/modules/corefight/FormationType";
import type { BeginFightInfoLike } from "#game/modules/newFight/common/FightRecordTypes";
import { CityRecordReader as R } from "./CityRecordReader.ts";
import { answerLockedDoor, askServer, callNamed, openEntry, screenMissing, slideChatIn, type EntryHost, type EntryScreen, type EntrySpec } from "./CityUIEntries.ts";

/** What the doors read of the interface besides the opening host. */
export interface DoorsHost extends EntryHost {
  cityContext: { isFriendCity?: boolean; cityScene?: Component | null } | null;
  fixSpecialId: number;
  curBuildStatue: { statueJsonId?: number } | null;
}

const B = BundleType;
const WORLD_TALK_PREFAB = "prefabs/worldTalk/worldTalkMainLayer";
const M = ModuleType;
/** The merit screen's opener name in the jump-to registry. */
export const honor_module = "honor";

function unlock(name: string): number {
  const row = GameStaticDataManager.functionUnlockJsonInfo as Record<string, unknown> | null;
  const n = Number(row?.[name]);
  return Number.isFinite(n) ? n : Infinity;
}

function castleLevel(): number {
  return GameRoleDataManager.castleLevel();
}

function sceneOf(ui: DoorsHost): Component | null {
  const scene = ui.cityContext?.cityScene ?? null;
  return scene && isValid(scene) ? scene : null;
}


/** The open activity window, held by the activity context. */
function openActivityWindow(): Component | null {
  const layer = GameContext.acitivityContext?.rechargeMainLayer;
  return layer && isValid(layer) ? layer : null;
}

function popupSpec(name: string, moduleType: ModuleType | null, prefab: string, extra: Partial<EntrySpec> = {}): EntrySpec {
  return { name, sound: "open", overlay: "spinner", moduleType, prefab, opening: { kind: "popup", time: 0.25 }, returns: "none", ...extra };
}

function fullSpec(name: string, moduleType: ModuleType | null, prefab: string, extra: Partial<EntrySpec> = {}): EntrySpec {
  return { name, sound: "open", overlay: "spinner", moduleType, prefab, opening: { kind: "full", time: 0.25 }, returns: "none", ...extra };
}

/**
 * The doors whose opening is a fixed row: sound, overlay, module type,
 * prefab and bundle, opening, start data, guide event and refreshers.
 */
export function fixedDoors(ui: DoorsHost): Record<string, EntrySpec> {
  return {
    showMissionLayer: popupSpec("showMissionLayer", M.mission, "prefabs/mission/missionInfoLayer", { opening: { kind: "popup", time: 0.25 }, guideEvent: "clickTaskBtn", returns: "component" }),
    showActivityCalendarLayer: popupSpec("showActivityCalendarLayer", M.activityCalendar, "prefabs/territory/activityCalendarLayer", { bundle: B.final, start: { when: "after", method: "init" } }),
    clickBag: popupSpec("clickBag", M.bag, "prefabs/bag/bagLayer", { opening: { kind: "popup", time: 0.25, blur: "bgSprite" }, start: { when: "before", method: "init", args: [ui] }, guideEvent: "clickBag", guideArg: "node", refreshers: [{ event: "close", run: ["refreshBagTip"] }] }),
    clickFriend: popupSpec("clickFriend", null, "prefabs/friend/friendMainUI", { opening: { kind: "popup", time: 0.25, blur: "bgSprite" }, start: { when: "before", method: "init" }, guideEvent: "clickFriendBtn" }),
    clickUserInfo: popupSpec("clickUserInfo", M.roleInfo, "prefabs/roleInfo/roleInfoLayer", { start: { when: "before", method: "init" }, guideEvent: "openUserInfo", refreshers: [{ event: "close", run: ["refreshRoleHeadTip", "refreshRoleInfo"] }] }),
    clickEmail: popupSpec("clickEmail", M.email, "prefabs/email/emailMainLayer", { start: { when: "after", method: "init" } }),
    clickVitPlus: popupSpec("clickVitPlus", null, "prefabs/vit/addVitLayer", { returns: "component" }),
    clickVip: popupSpec("clickVip", M.vip, "prefabs/vip/vipLayerUI", { overlayDown: "beforeOpen", start: { when: "before", method: "init" }, guideEvent: "clickVipBtn" }),
    clickHeroAppointment: popupSpec("clickHeroAppointment", M.arrangeWork, "prefabs/heroAppointment/heroAppointmentLayer", { ownerScene: true, start: { when: "after", method: "init" }, guideEvent: "clickHeroAppointment", refreshers: [{ event: "HeroWorkInfoLayer_turnBack", run: ["refreshHeroAppointmentBtnTip"] }] }),
    clickQuestionnaire: popupSpec("clickQuestionnaire", M.questionnaire, "prefabs/questionnaire/questionnaireLayer", { bundle: B.middle, start: { when: "before", method: "init" }, refreshers: [{ event: "refreshTip", run: ["refreshQuestionaireBtnState"] }, { event: "close", run: ["refreshQuestionaireBtnState"] }] }),
    clickShareExpLayer: popupSpec("clickShareExpLayer", M.shareExp, "prefabs/shareExp/shareExpLayer", { sound: null, bundle: B.middle, ownerScene: true, start: { when: "after", method: "init" }, returns: "component" }),
    clickCountActLayer: popupSpec("clickCountActLayer", M.countAct, "prefabs/activity/cycleActivity", { sound: null, bundle: B.first, opening: { kind: "popup", time: 0.3, panel: "" }, start: { when: "before", method: "init", awaited: true }, returns: "node" }),
    clickShowHeroRoadLayer: popupSpec("clickShowHeroRoadLayer", M.heroRoad, "prefabs/activityReward/heroRoadLayer", { sound: null, overlay: "blocker", overlayDown: "afterLoad", bundle: B.first, opening: { kind: "popup", time: 0.3 }, start: { when: "after", method: "init" }, refreshers: [{ event: "refreshTip", run: ["_tryShowHeroRoadIcon"] }] }),
    clickStatueButton: popupSpec("clickStatueButton", M.civilization, "prefabs/civilization/civilizationStatueLayer", { opening: { kind: "popup", time: 0.3, blur: "mask" }, start: { when: "before", method: "init", args: [ui.curBuildStatue?.statueJsonId ?? 0] } }),
    openAdDraw30Panel: popupSpec("openAdDraw30Panel", null, "prefabs/activityReward/adDraw30/adDraw30Panel", { sound: "click", overlay: "blocker", overlayDown: "afterLoad", bundle: B.first, opening: { kind: "popup", time: 0.3, blur: "bgMask" }, start: { when: "before", method: "init" }, refreshers: [{ event: "drawEnd", run: ["refreshForumAndWatchAdVideoBtnState"] }] }),
    openEvaluateUsPanel: popupSpec("openEvaluateUsPanel", null, "prefabs/forum/evaluateUsPanel", { sound: "click", overlay: "blocker", overlayDown: "afterLoad", bundle: B.final, opening: { kind: "popup", time: 0.3 } }),
    clickTipInfo2_0: popupSpec("clickTipInfo2_0", null, "prefabs/newcomer/tipInfoLayer2", { sound: null, overlay: "blocker", overlayDown: "afterLoad", opening: { kind: "popup", time: 0.3 }, returns: "node" }),
    clickKingdomGlory: fullSpec("clickKingdomGlory", M.csTreasureBaseLayer1, "prefabs/crossServer/csKingdomGloryLayer", { sound: null, bundle: B.final, start: { when: "after", method: "init", awaited: true }, refreshers: [{ event: "refreshTip", run: ["refreshKingdomGloryTip"] }, { event: "close", run: ["refreshKingdomGloryTip"] }], returns: "node" }),
    clickTreasurePlaceLayer: popupSpec("clickTreasurePlaceLayer", M.countAct, "prefabs/activityReward/treasurePlaceLayer", { sound: null, bundle: B.first, opening: { kind: "popup", time: 0.3, blur: null, panel: "" }, start: { when: "before", method: "init", awaited: true }, refreshers: [{ event: "refreshTip", run: ["refreshTreasurePlaceTip"] }], returns: "node" }),
    clickAquariumLayer: fullSpec("clickAquariumLayer", M.fish, "prefabs/fishLayer/aquariumLayer", { sound: null, bundle: B.final, start: { when: "before", method: "init" }, refreshers: [{ event: "close", once: true, run: ["refreshFishBtnAndTipState"] }], returns: "node" }),
    clickFishLayer: fullSpec("clickFishLayer", M.fish, "prefabs/fishLayer/fishingLayer", { sound: null, bundle: B.final, opening: { kind: "full", time: 0 }, start: { when: "before", method: "init", awaited: true }, refreshers: [{ event: "close", once: true, run: ["refreshFishBtnAndTipState"] }], returns: "node" }),
    clickSoldiersBtn: fullSpec("clickSoldiersBtn", M.soldiers, "prefabs/soldierAttr/soldierAttrLayer", { sound: null, bundle: B.final, start: { when: "after", method: "init" }, guideEvent: "clickSoldiersBtn" }),
    openHonor: popupSpec("openHonor", null, "prefabs/civilization/honorUI", { opening: { kind: "popup", time: 0.25, panel: "" }, start: { when: "after", method: "init" }, returns: "component" }),
    showSoldierUpLayer: fullSpec("showSoldierUpLayer", null, "prefabs/soldierAttr/soldierUpLayer", { sound: null, overlay: null, bundle: B.final, start: { when: "before", method: "init", awaited: true } }),
    openTacticPanel: fullSpec("openTacticPanel", M.tactic, "prefabs/newTatics/tacticMainPanel_New", { bundle: B.final, start: { when: "after", method: "init", awaited: true } }),
  };
}

/** The doors of the main interface that are more than a fixed row. */
export class CityUIDoors {
  constructor(private readonly ui: DoorsHost) {}

  private open(name: string, startArgs: unknown[] | null = null): Promise<EntryScreen | Node | null> {
    const spec = fixedDoors(this.ui)[name];
    if (!spec) {
      Log.error(`no door named ${name}`);
      return Promise.resolve(null);
    }
    const start = startArgs ? { when: "after" as const, method: "init", ...spec.start, args: startArgs } : spec.start;
    return openEntry(this.ui, { ...spec, start }, sceneOf(this.ui));
  }

  /** A door of the fixed table; `startArgs` are its start data when they come from the caller. */
  fixed(name: string, startArgs: unknown[] | null = null): Promise<EntryScreen | Node | null> {
    return this.open(name, startArgs);
  }

  async showWorldTalkFunc(channel = 0): Promise<Node | null> {
    if (await screenMissing(WORLD_TALK_PREFAB, BundleType.first)) {
      answerLockedDoor("showWorldTalkFunc", WORLD_TALK_PREFAB, BundleType.first);
      return null;
    }
    LoadingUtil.startLoading();
    try {
      const prefab = await LoadResUtil.loadPrefab(WORLD_TALK_PREFAB, this.ui, BundleType.first);
      if (!isValid(this.ui.node)) return null;
      void SoundManager.playEffectByName("base_open_ui").catch(() => undefined);
      const node = instantiate(prefab);
      const screen = node.getComponents()[0] as EntryScreen | undefined;
      const parent = (field(sceneOf(this.ui), "otherFunctionUIParent") as Node | null) ?? null;
      // the city and the interface stay in sight beneath
      SceneAndLayerManager.pushLayer(node, ModuleType.worldTalkMainLayer, true, -1, parent);
      this.ui.node.emit("clickChatBtn", node);
      node.zIndex = 32767;
      callNamed(screen, "init", () => undefined, channel);
      const bg = (field(screen, "bg") as Node | null) ?? node.getChildByName("bg");
      const canvasWidth = UIParentUtil.canvas()?.width ?? this.ui.node.width;
      if (bg) slideChatIn(bg, canvasWidth);
      const territory = GameContext.territoryContext;
      callNamed(territory, "pushOpenLayer", node);
      node.once("closeLayer", () => callNamed(territory, "popOpenLayer", node));
      return node;
    } catch (err) {
      Log.error("showWorldTalkFunc: the chat could not be opened", err);
      return null;
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  async showEnterFightLayer(): Promise<Node | null> {
    const spec = fullSpec("showEnterFightLayer", M.enterFightLayer, "prefabs/enterFightLayer", {
      bundle: B.middle,
      start: { when: "before", method: "refreshArenaStates", awaited: true },
      guideEvent: "showEnterFightLayer",
      guideArg: "node",
      refreshers: [{ event: "close", run: ["refreshEnterFightTip", "refreshArenaOpenTipState"] }],
      returns: "node",
    });
    const node = (await openEntry(this.ui, spec, sceneOf(this.ui))) as Node | null;
    if (node && castleLevel() >= unlock("topArenaOpenLevel")) void Promise.resolve(callNamed(node.getComponents()[0], "refreshTopArenaStates")).catch(() => undefined);
    return node;
  }

  /** The ranking overview, started with the top players' reply as it comes (asked once the prefab is in). */
  async clickRanking(): Promise<EntryScreen | null> {
    const screen = (await openEntry(this.ui, fullSpec("clickRanking", M.rank, "prefabs/rank/mainRankLayer", { bundle: B.middle, returns: "component" }), sceneOf(this.ui), async (s) => {
      const reply = await askServer("rankingService.getRankingsTopPlayerRankingVo", "EmptyReqProto");
      callNamed(s, "init", reply);
    })) as EntryScreen | null;
    return screen;
  }

  async showActivityLayer(key: unknown, host: Node | null = null, purchaseOnly = false, loadingNewTab = true): Promise<EntryScreen | null> {
    if (!GameConfig.isOpenRecharge) return null;
    const open = openActivityWindow();
    const activityKind = "activity";
    if (open && !(purchaseOnly && field(open, "showBigType") !== activityKind)) {
      await callNamed(open, "openOtherActivity", key, loadingNewTab);
      return null;
    }
    if (GameContextUtil.needRelogin()) await callNamed(this.ui, "nextDayRefresh");
    const inHost = SceneAndLayerManager.curModuleType !== ModuleType.city && host !== null && isValid(host);
    const spec: EntrySpec = {
      name: "showActivityLayer",
      sound: "open",
      overlay: "spinner",
      moduleType: inHost ? null : M.activity,
      prefab: "prefabs/activity/activityMainLayer",
      bundle: B.first,
      opening: inHost ? { kind: "host", host: host!, panel: "contentPanel" } : { kind: "full", time: 0.25 },
      start: { when: "before", method: "init", args: [activityKind, key], awaited: true },
      guideEvent: "showActivity",
      refreshers: [{ event: "close", once: true, run: ["refreshRechargeTip"] }],
      returns: "component",
    };
    return (await openEntry(this.ui, spec, sceneOf(this.ui))) as EntryScreen | null;
  }

  async showActivityRewardLayer(key: unknown, loadingNewTab = true): Promise<void> {
    const open = openActivityWindow();
    if (open) {
      await callNamed(open, "openOtherActivity", key, loadingNewTab);
      return;
    }
    if (GameContextUtil.needRelogin()) await callNamed(this.ui, "nextDayRefresh");
    await openEntry(this.ui, fullSpec("showActivityRewardLayer", M.activityReward, "prefabs/activity/activityMainLayer", { bundle: B.first, start: { when: "before", method: "init", args: ["rewardActivity", key], awaited: true }, refreshers: [{ event: "close", run: ["refreshActivityRewardTip"] }] }), sceneOf(this.ui));
  }

  /** At once: the item-source popup over the city, or inside another screen with its own mask. */
  clickDiamondPlus0(itemJsonId: number, host: Node | null = null): EntryScreen | null {
    const prefab = AtlasData.itemChannelLayerPrefab;
    if (!prefab) {
      Log.error("clickDiamondPlus0: the item-source prefab is not loaded");
      return null;
    }
    const node = instantiate(prefab);
    const screen = node.getComponents()[0] as EntryScreen | undefined;
    if (!screen) {
      node.destroy();
      return null;
    }
    callNamed(screen, "init", itemJsonId, null, host);
    const overCity = SceneAndLayerManager.curModuleType === ModuleType.city || host === null || !isValid(host);
    if (overCity) {
      SceneAndLayerManager.curModuleType = ModuleType.itemChannel;
      const panel = field(screen, "panelNode");
      AnimationUtil.doOpenWindowsUIAnimation(this.ui, panel instanceof Node ? panel : node, node, 0.25, (field(screen, "bgSprite") as Sprite | null) ?? null);
    } else {
      callNamed(screen, "setShowMask", true);
      const panel = field(screen, "panelNode");
      void AnimationUtil.doOpenWindowsInUI(node, panel instanceof Node ? panel : null, host!);
    }
    return screen;
  }

  /** The special weapons, led to the first inactive one the first time. */
  async showSpecialLayer(): Promise<void> {
    this.getfixSpecialId();
    if (!R.test(GameRoleDataManager, "hadUnlockSpecial")) {
      UITipUtil.floatErrorTip(i18n`CivilizationLayer|城堡提升至${unlock("specialUnlockLevel")}级解锁`);
      return;
    }
    callNamed(GameRoleDataManager.roleVo, "changeHavePassFuncNewComerStateAndSendSave", GameConfig.func_new_comer_special_open);
    await openEntry(this.ui, fullSpec("showSpecialLayer", M.specialWeapon, "prefabs/specialWeapon/specialWeaponLayer", { sound: null, overlayDown: "afterLoad", bundle: B.final, start: { when: "before", method: "init", args: [0, this.ui.fixSpecialId] }, guideEvent: "clickSpecial", refreshers: [{ event: "close", run: ["refreshSpecialTip"] }] }), sceneOf(this.ui));
  }

  getfixSpecialId(): void {
    if (castleLevel() < unlock("specialUnlockLevel")) return;
    if (callNamed(GameRoleDataManager.roleVo, "havePassFuncNewComerState", GameConfig.func_new_comer_special_open) === true) return;
    const specials = field(GameRoleDataManager, "specialVos");
    const list = specials instanceof Map ? [...specials.values()] : Array.isArray(specials) ? specials : [];
    const first = list.find((s) => !field(s, "active")) as { jsonId?: number } | undefined;
    if (!first) return;
    this.ui.fixSpecialId = Number(first.jsonId ?? 0);
    LoadingUtil.startBlocking();
    this.ui.scheduleOnce(() => void import("#game/modules/newcomer/ForwardUitl").then(({ ForwardUitl }) => callNamed(ForwardUitl, "newComerGuide", 26, this.ui.node)), 0);
  }

  async clickShop0(shopKind: unknown = null, host: Node | null = null, dim: Node | null = null): Promise<EntryScreen | null> {
    const inHost = shopKind !== null && shopKind !== undefined && host !== null;
    const spec: EntrySpec = {
      name: "clickShop0",
      sound: "open",
      overlay: "spinner",
      moduleType: inHost ? null : M.shop,
      prefab: "prefabs/shop/shopLayer",
      bundle: B.first,
      opening: inHost ? { kind: "host", host: host!, dim } : { kind: "popup", time: 0.25, blur: "bgSprite" },
      start: { when: "before", method: "init", args: [shopKind] },
      guideEvent: "clickShop",
      guideArg: "none",
      returns: "component",
    };
    return (await openEntry(this.ui, spec, sceneOf(this.ui))) as EntryScreen | null;
  }

  async clickSoldiersBtn(): Promise<EntryScreen | null> {
    void SoundManager.playEffectByName("base_open_ui").catch(() => undefined);
    const chapter = unlock("soldierOpenLevel");
    if (!GameRoleDataManager.hadPassChapter(chapter)) {
      UITipUtil.floatErrorTip(i18n`ControlBuildingLayerUI|完成第${chapter}章章节任务解锁`);
      return null;
    }
    return this.openFullScreen("clickSoldiersBtn");
  }

  /** A full screen over the city; its "close" brings the interface back and pops it. */
  private async openFullScreen(name: string, startArgs: unknown[] | null = null): Promise<EntryScreen | null> {
    const spec = fixedDoors(this.ui)[name]!;
    const start = startArgs && spec.start ? { ...spec.start, args: startArgs } : spec.start;
    const screen = (await openEntry(this.ui, { ...spec, start, returns: "component" }, sceneOf(this.ui))) as EntryScreen | null;
    screen?.node.once("close", () => {
      void callNamed(this.ui, "showAllUI");
      SceneAndLayerManager.popLayer();
    });
    return screen;
  }

  /** The barracks' tactic button and the features' jump-tos reach the screens opened here. */
  listen(node: Node): void {
    GameRoleDataManager.addGlobalEventListener(node, "openTacticPanel", () => void this.openTacticPanel());
    GameRoleDataManager.addGlobalEventListener(node, "openShareExpLayer", () => void this.open("clickShareExpLayer"));
    // a completed class technology: the announcement, always of its first level
    GameRoleDataManager.addGlobalEventListener(node, "showSoldierUpLayer", (technologyId) => void this.open("showSoldierUpLayer", [Number(technologyId), 1]));
    void import("#game/modules/newcomer/ForwardUitl").then(({ ForwardUitl }) => {
      ForwardUitl.registerModuleOpener(ModuleType.tactic, () => this.openTacticPanel());
      // the hero appointment screen's merit button opens it
      ForwardUitl.registerModuleOpener(honor_module, () => this.open("openHonor") as Promise<EntryScreen | null>);
      ForwardUitl.registerModuleOpener(ModuleType.shop, () => this.clickShop0());
      ForwardUitl.registerModuleOpener(ModuleType.vip, () => this.fixed("clickVip") as Promise<EntryScreen | null>);
      ForwardUitl.registerModuleOpener(ModuleType.shareExp, () => this.open("clickShareExpLayer") as Promise<EntryScreen | null>);
      // the territory overview's calendar chore
      ForwardUitl.registerModuleOpener(ModuleType.activityCalendar, () => this.fixed("showActivityCalendarLayer") as Promise<EntryScreen | null>);
      // the hero screen's weapon slot names its weapon row
      ForwardUitl.registerModuleOpener(ModuleType.specialWeapon, async (_parent, options) => {
        const id = Number(field(options?.specialWeaponJsonInfo, "id"));
        if (Number.isInteger(id) && id > 0) this.ui.fixSpecialId = id;
        await this.showSpecialLayer();
        return null;
      });
    });
  }

  openTacticPanel(): Promise<EntryScreen | null> {
    return this.openFullScreen("openTacticPanel");
  }

  /** The union: its screen in a union, the list outside one; before its chapter a tip and "clickUnionEnd" with false. */
  async clickLeague(): Promise<EntryScreen | null> {
    GameContextUtil.saveTheActivityStateByServerTime("haveJoinedUnion");
    callNamed(this.ui, "refreshUnionTip");
    const chapter = unlock("leagueOpenLevel");
    if (!GameRoleDataManager.hadPassChapter(chapter) && !GameConfig.isDebug) {
      UITipUtil.floatErrorTip(i18n`RoleVo|主线任务通过第${chapter}章解锁联盟`);
      this.ui.node.emit("clickUnionEnd", false);
      return null;
    }
    const unionInfo = GameRoleDataManager.unionInfo;
    const inUnion = R.num(GameRoleDataManager, "getUnionId") > 0;
    const spec: EntrySpec = inUnion
      ? popupSpec("clickLeague", M.league, "prefabs/union/joinedLeagueLayer", { start: { when: "after", method: "init", args: [unionInfo] }, guideEvent: "clickUnionEnd", refreshers: [{ event: "close", run: ["refreshUnionTip"] }], returns: "component" })
      : popupSpec("clickLeague", M.league, "prefabs/union/noJoinedLeagueLayer", { start: { when: "after", method: "init", awaited: true }, guideEvent: "clickUnionEnd", returns: "component" });
    const screen = (await openEntry(this.ui, { ...spec, guideEvent: undefined }, sceneOf(this.ui))) as EntryScreen | null;
    // the union's pushes refresh the screen through the controller's handle
    const union = GameContext.unionContext;
    if (screen && union) {
      if (inUnion) union.joinedLeagueLayer = screen;
      else union.noJoinedLeagueLayer = screen;
    }
    if (screen) this.ui.node.emit("clickUnionEnd", true);
    return screen;
  }

  async clickFishLayer(): Promise<Node | null> {
    if (this.ui.cityContext?.isFriendCity) return null;
    void SoundManager.playClickSound().catch(() => undefined);
    const fishing = GameContext.fishingLayerUI;
    if (GameContext.isFishingInBackground && fishing && isValid(fishing)) {
      callNamed(fishing, "autoFishingShow", false);
      fishing.node.once("close", () => {
        callNamed(this.ui, "refreshFishBtnAndTipState");
        SceneAndLayerManager.popLayer();
        void callNamed(this.ui, "showAllUI");
      });
      return null;
    }
    if (castleLevel() < GameConfig.fish_open_level && !GameConfig.isDebug) {
      UITipUtil.floatErrorTip(i18n`CityUI|城堡等级达到${GameConfig.fish_open_level}级解锁`);
      return null;
    }
    return (await this.open("clickFishLayer")) as Node | null;
  }

  async clickAquariumLayer(): Promise<Node | null> {
    void SoundManager.playClickSound().catch(() => undefined);
    if (castleLevel() < GameConfig.fish_open_level && !GameConfig.isDebug) {
      UITipUtil.floatErrorTip(i18n`CityUI|城堡等级达到${GameConfig.fish_open_level}级解锁`);
      return null;
    }
    return (await this.open("clickAquariumLayer")) as Node | null;
  }

  async clickTreasurePlaceLayer(): Promise<Node | null> {
    if (castleLevel() < 22) {
      UITipUtil.floatErrorTip(i18n`CivilizationLayer|城堡提升至${22}级解锁`);
      return null;
    }
    return (await this.open("clickTreasurePlaceLayer")) as Node | null;
  }

  async clickKingdomGlory(): Promise<Node | null> {
    if (castleLevel() < 30) {
      UITipUtil.floatErrorTip("角色等级达到30级解锁");
      return null;
    }
    return (await this.open("clickKingdomGlory")) as Node | null;
  }

  async clickFirstRechargeBtn(): Promise<void> {
    const gift = GameRoleDataManager.newComerGiftMainVo;
    if (callNamed(gift, "canShowFirstRechargeIcon") !== true) return;
    await openEntry(this.ui, popupSpec("clickFirstRechargeBtn", M.firstRecharge, "prefabs/activity/firstRechargeTipLayer", { sound: "click", overlayDown: "beforeOpen", bundle: B.first, opening: { kind: "popup", time: 0.3 }, refreshers: [{ event: "refreshTip", run: ["refreshFirstRechargeBtnState"] }] }), sceneOf(this.ui));
  }

  async clickTipInfo0(tipId: number, host: Node | null = null): Promise<Node | null> {
    const inHost = SceneAndLayerManager.curModuleType !== ModuleType.city && host !== null && isValid(host);
    const node = (await openEntry(this.ui, popupSpec("clickTipInfo0", inHost ? null : M.tipInfoLayer, "prefabs/newcomer/tipInfoLayer", { sound: null, overlay: "blocker", overlayDown: "afterLoad", opening: inHost ? { kind: "host", host: host! } : { kind: "popup", time: 0.3 }, start: { when: "before", method: "init", args: [tipId] }, returns: "node" }), sceneOf(this.ui))) as Node | null;
    if (node) callNamed(this.ui, "showTipBtnTip", false);
    return node;
  }

  async clickTipInfo2_0(showAll: boolean): Promise<Node | null> {
    const spec = fixedDoors(this.ui).clickTipInfo2_0!;
    const node = (await openEntry(this.ui, { ...spec, start: { when: "before", method: "init", args: [showAll] } }, sceneOf(this.ui))) as Node | null;
    if (node) callNamed(this.ui, "showTipBtnTip", false);
    return node;
  }

  async openCheckInLayer(onClose: (() => void) | null = null): Promise<Node | null> {
    return (await openEntry(this.ui, popupSpec("openCheckInLayer", M.checkin, "prefabs/activityReward/checkInLayer", { sound: null, bundle: B.first, opening: { kind: "popup", time: 0.3, panel: "mainPanelNode", blur: "maskNode" }, start: { when: "before", method: "init", args: [true, onClose], awaited: true }, refreshers: [{ event: "close", once: true, run: ["_tryRefreshCheckInIconTip"] }], returns: "node" }), sceneOf(this.ui))) as Node | null;
  }

  async openChampagneInvitationLayer(): Promise<void> {
    if (!GameConfig.isOpenRecharge) return;
    const node = await openEntry(this.ui, popupSpec("openChampagneInvitationLayer", M.champagneInvitation, "prefabs/activityReward/champagneInvitationLayer", { sound: null, overlayDown: "afterLoad", bundle: B.first, opening: { kind: "popup", time: 0.3 }, start: { when: "before", method: "init" } }), sceneOf(this.ui));
    if (node === null && !isValid(this.ui.node)) return;
    const questionnaires = GameRoleDataManager.roleQuestionnaireVo;
    const id = Number(callNamed(questionnaires, "getQuestionnaireJsonId", "champagneInvitation") ?? 0);
    if (!(id > 0)) return;
    callNamed(questionnaires, "moveToNotShowRedPoints", id);
    void askServer("activeService.viewQuestionnaire", "IntReqProto", { index: id });
  }

  /** A gift pack's tip; resolves when it closes. */
  async showSelfChooseGiftTipLayer(row: unknown, host: Node | null = null): Promise<void> {
    const inHost = host !== null && isValid(host);
    const node = (await openEntry(this.ui, popupSpec("showSelfChooseGiftTipLayer", null, "prefabs/activity/giftPackTipLayer", { sound: null, bundle: B.first, opening: inHost ? { kind: "host", host: host! } : { kind: "popup", time: 0.3, blur: null }, start: { when: "before", method: "initSingle", args: [row], awaited: true }, returns: "node" }), sceneOf(this.ui))) as Node | null;
    if (node) await new Promise<void>((resolve) => node.once("close", () => resolve()));
  }

  /** Granted gift packs as cards in their popup; resolves when it closes. */
  async showGiftTipLayer(packs: unknown): Promise<void> {
    const node = (await openEntry(this.ui, popupSpec("showGiftTipLayer", null, "prefabs/activity/discountGiftTipLayer", { sound: null, bundle: B.first, opening: { kind: "popup", time: 0.3, blur: null }, start: { when: "before", method: "init", args: [packs] }, returns: "node" }), sceneOf(this.ui))) as Node | null;
    if (node) await new Promise<void>((resolve) => node.once("close", () => resolve()));
  }

  /** The hero offers' popup from the city's offer button; resolves when it closes. */
  async showPushGiftLayer(offers: readonly unknown[]): Promise<void> {
    const node = (await openEntry(this.ui, popupSpec("showPushGiftLayer", null, "prefabs/activity/pushGiftLayer", { sound: null, bundle: B.first, opening: { kind: "popup", time: 0.3, blur: null }, start: { when: "before", method: "init", args: [offers] }, returns: "node" }), sceneOf(this.ui))) as Node | null;
    if (node) await new Promise<void>((resolve) => node.once("close", () => resolve()));
  }

  async clickShowTerritoryOverviewLayer(): Promise<void> {
    await callNamed(this.ui, "finalizeActiveBuildingSelection");
    const territory = GameContext.territoryContext;
    callNamed(territory, "clearAllProperty");
    const node = (await openEntry(this.ui, popupSpec("clickShowTerritoryOverviewLayer", M.territoryOverview, "prefabs/territory/territoryOverviewLayer", { bundle: B.final, opening: { kind: "popup", time: 0.3, blur: "maskSprite" }, start: { when: "before", method: "initDailyEventInfo", awaited: true }, returns: "node" }), sceneOf(this.ui))) as Node | null;
    if (!node) return;
    callNamed(territory, "pushOpenLayer", node);
    node.once("close", () => {
      callNamed(territory, "popOpenLayer", node);
      callNamed(territory, "clearAllProperty");
    });
  }

  async clickStatueTipEntity(statueJsonId: number): Promise<void> {
    await openEntry(this.ui, popupSpec("clickStatueTipEntity", M.civilization, "prefabs/civilization/civilizationStatueLayer", { opening: { kind: "popup", time: 0.3, blur: "mask" }, start: { when: "before", method: "init", args: [statueJsonId] } }), sceneOf(this.ui));
  }

  /** A lord without a name gets the naming popup; resolves once it is named or the popup closed. */
  async tryShowNamingLayer(): Promise<void> {
    if (GameRoleDataManager.roleVo.roleName !== "") return;
    const node = (await openEntry(this.ui, { name: "tryShowNamingLayer", sound: null, overlay: "blocker", overlayDown: "afterLoad", moduleType: null, prefab: "prefabs/roleInfo/changeNameLayer", opening: { kind: "child" }, returns: "node" }, sceneOf(this.ui))) as Node | null;
    if (!node) return;
    await new Promise<void>((resolve) => {
      node.once("changeNameSuc", () => resolve());
      node.once("clickClose", () => resolve());
    });
    void callNamed(this.ui, "refreshRoleInfo");
  }

  /** A deep-link reward code opens the redemption layer; resolves when it closes. */
  async tryShowExchangeRewardCode(): Promise<void> {
    const code = PlatformUtil.getDeepLinkRewardCode();
    if (!code) return;
    if (!isSafeRewardCode(code)) {
      Log.error("a deep-link reward code of the wrong form was refused");
      return;
    }
    const node = (await openEntry(this.ui, { name: "tryShowExchangeRewardCode", sound: null, overlay: "blocker", overlayDown: "afterLoad", moduleType: null, prefab: "prefabs/roleInfo/redemptionCodeLayer", opening: { kind: "child" }, start: { when: "after", method: "showUI", args: [code] }, returns: "node" }, sceneOf(this.ui))) as Node | null;
    if (node) await new Promise<void>((resolve) => node.once("close", () => resolve()));
  }

  async clickOpenWatchAdVideoLayer(): Promise<void> {
    if (GameContextUtil.canOpenAdDraw30Panel()) {
      void this.open("openAdDraw30Panel");
      return;
    }
    await openEntry(this.ui, popupSpec("clickOpenWatchAdVideoLayer", null, "prefabs/video/videoGiftLayer", { sound: "click", overlay: "blocker", overlayDown: "afterLoad", bundle: B.final, opening: { kind: "popup", time: 0.3 }, refreshers: [{ event: "watchEnd", run: ["refreshForumAndWatchAdVideoBtnState"] }] }), sceneOf(this.ui));
  }

  async openForumLayer0(popUp = false): Promise<Node | null> {
    return (await openEntry(this.ui, popupSpec("openForumLayer0", null, "prefabs/forum/forumLayer", { sound: "click", overlay: "blocker", overlayDown: "afterLoad", bundle: B.final, opening: { kind: "popup", time: 0.3 }, start: { when: "before", method: "init", args: [popUp] }, refreshers: [{ event: "watchEnd", run: ["refreshForumAndWatchAdVideoBtnState"] }, { event: "drawEnd", run: ["refreshForumAndWatchAdVideoBtnState"] }], returns: "node" }), sceneOf(this.ui))) as Node | null;
  }

  async clickTapTapCheckinBtn0(popUp = false): Promise<Node | null> {
    callNamed(this.ui, "refreshTapTapBtnState");
    const node = (await openEntry(this.ui, popupSpec("clickTapTapCheckinBtn0", null, "prefabs/activityReward/taptapCheckinActivityLayer", { sound: "click", overlay: "blocker", overlayDown: "afterOpen", bundle: B.first, opening: { kind: "popup", time: 0.3 }, start: { when: "before", method: "init", args: [popUp] }, returns: "node" }), sceneOf(this.ui))) as Node | null;
    node?.on("close", () => {
      callNamed(this.ui, "refreshTapTapBtnState");
      callNamed(GameRoleDataManager, "saveHaveShowTapTapLogin");
    });
    return node;
  }

  async clickTapTapLoginBindBtn(): Promise<void> {
    const node = (await openEntry(this.ui, popupSpec("clickTapTapLoginBindBtn", null, "prefabs/activityReward/taptapLoginBindLayer", { sound: "click", overlay: null, bundle: B.first, opening: { kind: "popup", time: 0.3 }, returns: "node" }), sceneOf(this.ui))) as Node | null;
    node?.on("receiveSuc", () => {
      callNamed(this.ui, "refreshTaptapLoginBindBtnState");
      node.once("animationCloseEnd", () => {
        const btn = field(this.ui, "taptapCheckinBtnNode");
        if (btn instanceof Node && btn.activeInHierarchy) void this.clickTapTapCheckinBtn0(true);
      });
    });
  }

  /** At city entry on the buy-registration channel: the check-in first, then the forum, once a day each. */
  async tryPopTapTapLayer(): Promise<void> {
    if (PlatformUtil.getBytedanceChannel() !== "buyReg" || castleLevel() < 3) return;
    const waitClose = (node: Node | null): Promise<void> => (node ? new Promise<void>((resolve) => node.once("close", () => resolve())) : Promise.resolve());
    if (!R.test(GameRoleDataManager, "todayHavePopTapTapCheckIn")) {
      callNamed(GameRoleDataManager, "markTodayPopTapTap", "checkIn");
      await waitClose(await this.clickTapTapCheckinBtn0(true));
    } else if (!R.test(GameRoleDataManager, "todayHavePopTapTapForum")) {
      callNamed(GameRoleDataManager, "markTodayPopTapTap", "forum");
      await waitClose(await this.openForumLayer0(true));
    }
  }
}

/** Developer doors of the debug builds: battles by formation, the boss test, a battle by id, the newborn popups. */
export class CityUIDeveloperDoors {
  constructor(private readonly ui: DoorsHost & { testFightIdLabel?: { string: string } | null }) {}

  clickFormationBtn2(): Promise<unknown> {
    return new FightBuilder().enterFormationBuildFight(FormationType.normalAtk, async () => {
      const reply = await askServer("fightService.beginFight3", "EmptyReqProto");
      return (reply?.beginFightInfo as BeginFightInfoLike | undefined) ?? null;
    });
  }

  /** The boss test battle; a refusal (a negative code or an error reply) tips, quits the formation screen and starts nothing. */
  async clickFightTestBtn(): Promise<void> {
    const builder = new FightBuilder();
    builder.fightType = FightType.bossChallenge;
    let formation: unknown = null;
    const entered = await builder.enterFormationBuildFight(FormationType.normalAtk, async () => {
      const reply = await askServer("activeService.bossStartFight", "BoolReqProto", { params1: true });
      const refusal = bossStartRefusal(reply);
      if (refusal) {
        Log.warn(`bossStartFight refused: ${refusal}`);
        UITipUtil.floatErrorTip(refusal);
        LoadingUtil.stopLoading();
        void callNamed(formation, "clickQuit");
        return null;
      }
      return (reply?.beginFightInfo as BeginFightInfoLike | undefined) ?? null;
    });
    formation = entered?.formationUI ?? null;
  }

  /** A battle by the id typed in the debug box: a whole decimal number in range, or nothing is sent. */
  async clickTestFightByFightId(): Promise<void> {
    if (!GameConfig.isDebug) return;
    const text = this.ui.testFightIdLabel?.string ?? "";
    const id = parseTestFightId(text);
    if (id === null) {
      UITipUtil.floatErrorTip("请输入战斗编号");
      return;
    }
    const reply = await askServer("tsFightingService.getTestFightBeginInfo", "IntReqProto", { index: id });
    if (!reply || isErrorReply(reply)) {
      UITipUtil.floatErrorTip(String(reply?.msg || "网络异常，请刷新重试"));
      return;
    }
    await new FightBuilder().buildFight(reply as unknown as BeginFightInfo, () => undefined, null, true);
  }

  /** Each hero with both parents shows its newborn popup in turn. */
  async clickTestChildBtn(): Promise<void> {
    const heroes = (GameRoleDataManager.heroInFightVos ?? []).filter((h) => Number(h.fatherId) > 0 && Number(h.matherId) > 0);
    if (heroes.length === 0) {
      UITipUtil.floatErrorTip(i18n`CityUI|请准备测试数据`);
      return;
    }
    const prefab = field(sceneOf(this.ui), "newChildInfoLayerPrefab") as Prefab | null;
    if (!prefab) {
      Log.error("clickTestChildBtn: the city scene holds no newborn popup");
      return;
    }
    for (const hero of heroes) {
      if (!isValid(this.ui.node)) return;
      const node = instantiate(prefab);
      this.ui.node.addChild(node);
      callNamed(node.getComponents()[0], "init", hero);
      await new Promise<void>((resolve) => node.once("close", () => resolve()));
    }
  }
}

const BOSS_REFUSALS = new Map<number, string>([
  [-1, "活动未开"],
  [-2, "当前时间不可战斗"],
  [-3, "战斗次数不足"],
  [-4, "钻石不足"],
]);

/** The tip of a refused boss test start; an error reply is a refusal even though its code reads 0. */
export function bossStartRefusal(reply: Record<string, unknown> | null): string | null {
  if (!reply) return "网络异常，请刷新重试";
  const known = BOSS_REFUSALS.get(Number(reply.code ?? 0));
  if (known) return known;
  return isErrorReply(reply) ? String(reply.msg || "网络异常，请刷新重试") : null;
}

const MAX_FIGHT_ID = 2_147_483_647;

/** A decimal battle id from the debug box: digits only, 1 to 2^31 − 1. */
export function parseTestFightId(text: string): number | null {
  const t = text.trim();
  if (!/^\d{1,10}$/.test(t)) return null;
  const id = Number(t);
  return id >= 1 && id <= MAX_FIGHT_ID ? id : null;
}

const REWARD_CODE = /^[A-Za-z0-9_-]{1,64}$/;

/** Deep-link codes come from outside the app: letters, digits, "-" and "_", at most 64. */
export function isSafeRewardCode(code: string): boolean {
  return REWARD_CODE.test(code);
}

