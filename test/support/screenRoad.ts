/*
 * Walks one client through the game's screens: `SCREEN_STOPS` is the ordered list, and a
 * `ScreenRoad` carries the clients, screens and popups from one stop to the next. A stop taps or
 * calls into the client, runs frames until its screen is there and the loading indicator is down,
 * then gives the opening animations some game time. Many stops start from `backToCity`, while
 * others continue on the screen the stop before them left open, so the order matters. A thrown
 * error means a broken road; a returned string means the sample player is not offered the screen.
 */
import { director, instantiate, isValid, Node, Vec2 } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { ItemBigType } from "#game/data/roledata/ItemBigType";
import { GameContext } from "#game/GameContext";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { BuildingType } from "#game/modules/city/BuildingType";
import { ControlBuildingBtnType } from "#game/modules/city/ControlBuildingBtnType";
import type { BuildUI } from "#game/modules/city/build/BuildUI";
import { BuildingLevelUpUI } from "#game/modules/city/ui/BuildingLevelUpUI";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { ControlBuildingLayerUI } from "#game/modules/city/ui/ControlBuildingLayerUI";
import { ActivityRewardType } from "#game/modules/activity/ActivityRewardType";
import { ActivityMianLayerUI } from "#game/modules/activity/ActivityMianLayerUI";
import { ActivityRulesLayer } from "#game/modules/activity/ActivityRulesLayer";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { ActivityCalendarLayerUI } from "#game/modules/territory/activityCalendar/ActivityCalendarLayerUI";
import { FormationType } from "#game/modules/corefight/FormationType";
import type { FormationUI } from "#game/modules/corefight/FormationUI";
import { FormationVo } from "#game/modules/corefight/FormationVo";
import { DialogUI } from "#game/modules/base/DialogUI";
import { DrawHeroResultLayerUI } from "#game/modules/draw/DrawHeroResultLayerUI";
import { DrawGoddessTample } from "#game/modules/draw/DrawGoddessTample";
import { DrawInfoLayer } from "#game/modules/draw/DrawInfoLayer";
import { DrawLayerUI } from "#game/modules/draw/DrawLayerUI";
import { HeroInfoLayerUI } from "#game/modules/heroinfo/HeroInfoLayerUI";
import { HeroGroupRecommendLayerUI } from "#game/modules/heroinfo/recommend/HeroGroupRecommendLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ItemVo } from "#game/data/roledata/ItemVo";
import { ItemInfoLayer } from "#game/modules/bag/ItemInfoLayer";
import { BagItemSellLayer } from "#game/modules/bag/BagItemSellLayer";
import { BagItemSynthesisLayer } from "#game/modules/bag/BagItemSynthesisLayer";
import { BagLayer } from "#game/modules/bag/BagLayer";
import buildBagSell from "../../assets/resource/prefabs/bag/bagItemSellLayer.ts";
import buildBagSynthesis from "../../assets/resource/prefabs/base/bagItemSynthesisLayer.ts";
import buildBagSynthesis2 from "../../assets/resource/prefabs/bag/bagItemSynthesisLayer2.ts";
import { BagItemSynthesisLayer2 } from "#game/modules/bag/BagItemSynthesisLayer2";
import { SelectItemLayerUI } from "#game/modules/bag/SelectItemLayerUI";
import { TurntableUI } from "#game/modules/bag/TurntableUI";
import buildSelectItem from "../../assets/resource/prefabs/bag/selectItemLayer.ts";
import buildTurntable from "../../assets/resource/prefabs/bag/turntableLayer.ts";
import { EquipInfoLayer, ShowBtnType } from "#game/modules/equip/EquipInfoLayer";
import { EquipType } from "#game/data/roledata/EquipType";
import { TalismanPosType } from "#game/data/roledata/TalismanPosType";
import buildEquipInfo from "../../assets/resource/prefabs/base/equipInfoLayer.ts";
import buildItemInfo from "../../assets/resource/prefabs/base/itemInfoLayer.ts";
import { TipNodes } from "#game/modules/league/TipNodes";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { EnemySoldierLayerUI } from "#game/modules/pve/EnemySoldierLayerUI";
import type { PveLayerUI } from "#game/modules/pve/PveLayerUI";
import { readBuildVersions } from "../../bin/buildVersions.ts";
import { currentLayer, playUntil, sampleRecord } from "./battleMode.ts";
import { enterCity, startClientLogin, type BootedClient, type CityClient } from "./bootClient.ts";
import { checkpointMessage } from "./campaignFixture.ts";
import { loginReplyFixture } from "./localServers.ts";
import { letTimePass, runUntil, settled } from "./runFrames.ts";
import { find, tap } from "./ui.ts";
import { HonorUI } from "#game/modules/civilization/HonorUI";
import { HonorUpLevelUI } from "#game/modules/civilization/HonorUpLevelUI";
import { honor_module } from "#game/modules/city/ui/CityUIDoors";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { UNION_STOPS } from "./screenStops/union.ts";
import { UNION_HOME_STOPS } from "./screenStops/unionHome.ts";
import { UNION_DUNGEON_STOPS } from "./screenStops/unionDungeon.ts";
import { CITY_SCRAMBLE_STOPS } from "./screenStops/cityScramble.ts";
import { TacticMainPanel_New } from "#game/modules/newTatics/TacticMainPanel_New";
import { SoldierUpLayer } from "#game/modules/soldierAttr/SoldierUpLayer";
import { EnterFightLayerUI } from "#game/modules/base/EnterFightLayerUI";
import { AddArenaTicketLayerUI } from "#game/modules/arena/AddArenaTicketLayerUI";
import { ArenaOpenBoxLayerUI } from "#game/modules/arena/ArenaOpenBoxLayerUI";
import { ArenaRecordLayerUI } from "#game/modules/arena/ArenaRecordLayerUI";
import { ArenaRewardLayerUI } from "#game/modules/arena/ArenaRewardLayerUI";
import { showArenaBoxes } from "#game/modules/arena/ArenaChooseUnitEntity";
import { ArenaLayerUI } from "#game/modules/arena/ArenaLayerUI";
import { COMMERCE_STOPS } from "./screenStops/commerce.ts";
import { ArenaRivalChooseLayerUI } from "#game/modules/arena/ArenaRivalChooseLayerUI";
import { SHOP_STOPS } from "./screenStops/shop.ts";
import { LABOR_STOPS } from "./screenStops/labor.ts";
import { NEWCOMER_STOPS } from "./screenStops/newcomer.ts";
import { GUIDE_STEP_STOPS } from "./screenStops/guideSteps.ts";
import { MISSION_STOPS } from "./screenStops/missions.ts";
import { FRIEND_STOPS } from "./screenStops/friends.ts";
import { RANKINGS_AND_TREASURE_PLACE_STOPS } from "./screenStops/rankingsAndTreasurePlace.ts";
import { CHECK_IN_STOPS } from "./screenStops/checkIns.ts";
import { NEW_YEAR_EVENT_STOPS } from "./screenStops/newYearEvents.ts";
import { COMMUNITY_FOLLOW_STOPS } from "./screenStops/communityFollow.ts";
import { PEERAGE_REWARD_STOPS } from "./screenStops/peerageRewards.ts";
import { LUCKY_EVENT_STOPS } from "./screenStops/luckyEvents.ts";
import { FESTIVAL_EVENT_STOPS } from "./screenStops/festivalEvents.ts";
import { STORE_AND_RECRUIT_STOPS } from "./screenStops/storeAndRecruit.ts";
import { BOSS_CHALLENGE_STOPS } from "./screenStops/bossChallenge.ts";
import { ORDER_ACTIVITY2_STOPS } from "./screenStops/orderActivity2.ts";
import { KING_CERT_STOPS } from "./screenStops/kingCert.ts";
import { ORDER_EVENT_STOPS } from "./screenStops/orderEvents.ts";
import { HERO_FRAGMENT_STOPS } from "./screenStops/heroFragment.ts";
import { HERO_TRANSFORM_STOPS } from "./screenStops/heroTransform.ts";
import { WISHING_TREE_STOPS } from "./screenStops/wishingTree.ts";
import { HERO_ROAD_STOPS } from "./screenStops/heroRoad.ts";
import { TERRITORY_STOPS } from "./screenStops/territory.ts";
import { TERRITORY_OVERVIEW_STOPS } from "./screenStops/territoryOverview.ts";
import { ASSISTANT_STOPS } from "./screenStops/assistant.ts";
import { GIFT_STORE_STOPS } from "./screenStops/giftStore.ts";
import { CARDS_AND_FUNDS_STOPS } from "./screenStops/cardsAndFunds.ts";
import { OWN_PROFILE_STOPS } from "./screenStops/ownProfile.ts";
import { ACCOUNT_SETTINGS_STOPS } from "./screenStops/accountSettings.ts";
import { FISHING_STOPS } from "./screenStops/fishing.ts";
import { COLLEGE_STOPS } from "./screenStops/college.ts";
import { SHARE_EXP_STOPS } from "./screenStops/shareExp.ts";
import { WONDER_STOPS } from "./screenStops/wonder.ts";
import { FIRST_RECHARGE_STOPS } from "./screenStops/firstRecharge.ts";
import { VALUE_ADDED_STOPS } from "./screenStops/valueAdded.ts";
import { OPTIONAL_PACK_STOPS } from "./screenStops/optionalPacks.ts";
import { CYCLE_ACTIVITY_STOPS } from "./screenStops/cycleActivity.ts";
import { TOP_ARENA_STOPS } from "./screenStops/topArena.ts";
import { AQUARIUM_STOPS } from "./screenStops/aquarium.ts";
import { SPECIAL_WEAPON_STOPS } from "./screenStops/specialWeapon.ts";
import { TREASURE_STOPS } from "./screenStops/treasure.ts";
import { CHAT_AND_MAIL_STOPS } from "./screenStops/chatAndMail.ts";
import { UNION_SERVICE_STOPS } from "./screenStops/unionServices.ts";
import { UNION_RESEARCH_STOPS } from "./screenStops/unionResearch.ts";
import { TREASURE_EVENT_STOPS } from "./screenStops/treasureEvents.ts";
import { TREASURE_EXTRA_STOPS } from "./screenStops/treasureExtras.ts";
import { FISHING_SIDE_STOPS } from "./screenStops/fishingSide.ts";
import { FISHING_GEAR_STOPS } from "./screenStops/fishingGear.ts";
import { GEAR_GROWTH_STOPS } from "./screenStops/gearGrowth.ts";
import { CIVILIZATION_STOPS } from "./screenStops/civilization.ts";
import { PACK_LIST_STOPS } from "./screenStops/packLists.ts";
import { FIGHT_STATS_STOPS } from "./screenStops/fightStats.ts";
import { shownUnder } from "./cityScreens.ts";

/**
 * Every screen a player reaches from the login to a battle's end, in the
 * order one run walks them, each with how it is reached from where the
 * stop before left the client. The layout check runs on each.
 */
export interface ScreenStop {
  /**
   * Names the stop in the walk; the door and hero tab stops build theirs from the node or tab
   * name.
   */
  name: string;
  /** resolves with a reason when the sample player is not offered this screen */
  reach(road: ScreenRoad): Promise<string | void>;
  /** a full screen over the city: nothing of the city or its interface may show through it */
  coversCity?: boolean;
}

/** The city interface's doors, by node name, in the order they are tried. */
export const CITY_DOORS = [
  "vipBtnNode",
  "activityBtnNode",
  "activityRewardBtnNode",
  "firstRechargeBtnNode",
  "tipBtnNode",
  "enterFightLayerBtnNode",
  "statueNode",
  "ForumBtnNode",
  "fishingBtnNode",
  "aquariumBtnNode",
  "crossServerBtnNode",
  "worldBtnNode",
  "leagueBtnNode",
  "soldierBtnNode",
  "bagBtnNode",
  "rankBtnNode",
  "taskBtn",
  "chatBtnNode",
  "emailNode",
  "friendBtnNode",
  "heroAppointmentBtnNode",
  "civilizationBtnNode",
] as const;

/** The doors that open a full screen over the city. */
const FULL_SCREEN_DOORS = new Set<string>(["enterFightLayerBtnNode", "soldierBtnNode", "bagBtnNode"]);

/**
 * The three formation slots of a checkpoint fight. `enterCity` fills one team for each, in this
 * order.
 */
const CHECKPOINT_TEAMS = [FormationType.checkpointAtk1, FormationType.checkpointAtk2, FormationType.checkpointAtk3];

/** The hero screen's tabs by their index in its tab list. */
const HERO_TABS = [
  [1, "equipment"],
  [2, "peerage"],
  [3, "soldier"],
  [4, "specialization"],
] as const;

/** The sample lord with the first three checkpoints conquered, so the campaign offers the fourth. */
export function campaignLoginReply(): ProtoFields {
  // The fixture's login reply is edited in place below and then returned, so what the additions do
  // not touch stays as the fixture has it.
  const reply = loginReplyFixture();
  (reply.roleMissionVoInfo as ProtoFields).passChapter = 1;
  // Checkpoints 101 to 103 are passed and 104 is left open, which is the one the campaign stage
  // stop looks up and taps.
  (reply.roleCheckpointInfoVo as ProtoFields).checkPointInfos = [101, 102, 103].map((id) => checkpointMessage(id, { isPass: true }));
  // a third hero, so each of the checkpoint's three teams has its own
  const heroes = reply.heroInFightVos as ProtoFields[];
  // A copy of the first hero under an id of its own: the teams are filled by hero, and a repeated
  // id would make two entries the same hero.
  heroes.push({ ...heroes[0]!, heroId: 9_301 });
  const inCity = reply.heroInCityVos as ProtoFields[] | undefined;
  // The hero's city record is copied under the same id so that both lists know the hero. A reply
  // without city records is left as it is.
  if (inCity?.[0]) inCity.push({ ...inCity[0], heroId: 9_301 });
  // a church, for the recruitment screens
  const buildings = (reply.buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList[0]!.buildings;
  // The recruitment stop finds this building by its type and throws when the city has none.
  buildings.push({ buildingId: 9_302, jsonId: BuildingType.church, level: 1, blockX: 30, blockY: 30 });
  return reply;
}

/**
 * Gives null when no layer is on top or the top one is not the recruitment screen, so the draw
 * stops can tell that the stop before them did not get there.
 */
const drawScreen = (): DrawLayerUI | null => SceneAndLayerManager.getCurLayer()?.getComponent(DrawLayerUI) ?? null;

/**
 * A card whose node is already being destroyed may still hang in the tree, so it is passed over;
 * otherwise a wait could end on a card that is about to vanish.
 */
const liveHeroCard = (ui: DrawLayerUI): DrawHeroResultLayerUI | null =>
  ui.node.getComponentsInChildren(DrawHeroResultLayerUI).find((h) => isValid(h.node) && !h.node.isBeingDestroyed) ?? null;

/** A ten-draw the fake server answers with items and a purple hero, so the reveal stops at the new-hero screen. */
const draw_reply: ProtoFields = {
  code: 0,
  items: [
    { type: 1, jsonId: CurrencyNameType2.gold, num: 500 },
    { type: 1, jsonId: 100003, num: 300 },
    { type: 1, jsonId: 220001, num: 2 },
    { type: 1, jsonId: 100001, num: 800 },
    { type: 1, jsonId: 200003, num: 1 },
    { type: 1, jsonId: 100004, num: 200 },
    { type: 1, jsonId: 100003, num: 100 },
    { type: 1, jsonId: 220001, num: 1 },
    { type: 1, jsonId: 100001, num: 300 },
  ],
  newHeroInfos: [{ heroInFight: { heroId: 9_303, heroJsonId: 1002, level: 1, star: 1, status: "free", soldierJsonId: 5003 }, heroInCity: { heroId: 9_303, workBuildingJsonId: 0 } }],
};

/**
 * Searches depth first, the root itself included, and returns the first match in child order.
 * Inactive nodes are found too, so a caller that needs a visible node has to check
 * `activeInHierarchy` itself.
 */
function findNamed(root: Node, name: string): Node | null {
  if (root.name === name) return root;
  for (const c of root.children) {
    const found = findNamed(c, name);
    if (found) return found;
  }
  return null;
}

/** What the walk holds between stops. */
export class ScreenRoad {
  /**
   * The client standing at the login screen. It is set by `login` and dropped by `enterCity`,
   * which goes on with a separate client.
   */
  private booted: BootedClient | null = null;
  /**
   * The client inside the city, null until `enterCity` has got that far; the `city` getter turns
   * that null into an error.
   */
  private cityClient: CityClient | null = null;
  /**
   * Set by the campaign map stop and read by the campaign stage stop.
   */
  map: PveLayerUI | null = null;
  /**
   * The enemy preview, set by the campaign stage stop; the formation stop taps its attack button.
   */
  stage: EnemySoldierLayerUI | null = null;
  /** The detail popup a stop opened over the hero screen; the next stop closes it. */
  popup: Node | null = null;
  /**
   * Set by the formation stop; the battle stop starts the fight from it.
   */
  formation: FormationUI | null = null;

  /**
   * Throws before the city has been entered, so a stop run out of order fails with a clear message
   * and not on a null further down.
   */
  get city(): CityClient {
    if (!this.cityClient) throw new Error("the city was not entered");
    return this.cityClient;
  }

  /**
   * Assumes that the city scene has its interface, which holds once `enterCity` has returned, as
   * it reads that interface's node itself.
   */
  get cityUI(): CityUI {
    return this.city.cityScene.cityUI!;
  }

  /** The whole screen as the player sees it. */
  root(): Node {
    // Read anew at each call, because the running scene changes along the road and a kept
    // reference would point to a scene already left.
    const scene = director.getScene();
    if (!scene) throw new Error("no scene is running");
    return scene;
  }

  /**
   * May be called with no popup open. The validity check covers a popup that went down together
   * with the hero screen it was attached to.
   */
  closePopup(): void {
    if (this.popup && isValid(this.popup)) this.popup.destroy();
    this.popup = null;
  }

  /** A detail popup from its builder over the hero screen, as the equipment tab or the bag opens it. */
  async openPopup(build: () => Node, fill: (popup: Node) => void): Promise<void> {
    // The earlier popup goes first, so two popups never stand over the hero screen through this
    // method.
    this.closePopup();
    const hero = heroScreen(this);
    if (!hero) throw new Error("the hero screen is not open");
    const node = build();
    // The popup is attached before `fill` runs, so its components are set up inside the live tree,
    // under the hero screen. It is also remembered before `fill`, so one that throws there can
    // still be closed.
    hero.node.addChild(node);
    this.popup = node;
    fill(node);
    await letTimePass(0.5);
  }

  /**
   * The seconds are game time, run in frames of 0.05 s, so 30 stands for about 600 frames. When
   * the condition is not met in that time, `runUntil` throws and the stop ends there.
   */
  async until(done: () => boolean, what: string, seconds = 30): Promise<void> {
    await runUntil(done, seconds);
    if (!done()) throw new Error(`not reached: ${what}`);
  }

  /**
   * Closes whichever clients were started, the login one first, and forgets them, so a second call
   * finds nothing to close.
   */
  async close(): Promise<void> {
    await this.booted?.close();
    await this.cityClient?.close();
    this.booted = null;
    this.cityClient = null;
  }

  /** Every active node of the scene, counted: a popup or a screen adds some. */
  private shownCount(): number {
    // A node counts when it and its ancestors are active, so showing a hidden panel raises the
    // number by that panel and its active descendants.
    let n = 0;
    this.root().walk((node) => {
      if (node.activeInHierarchy) n++;
    });
    return n;
  }

  async openServerList(): Promise<void> {
    // Works between `login` and `enterCity`; before and after, `booted` is null and the missing
    // button is reported.
    const login = this.booted?.loginScene;
    const btn = login && findNamed(login.node, "changeServerBtn");
    if (!btn?.activeInHierarchy) throw new Error("the login screen offers no server choice");
    // Counted before the tap, because the list is recognised just by more nodes being shown than
    // before. The loading indicator could raise the count as well, which is why the wait also asks
    // for it to be gone.
    const before = this.shownCount();
    tap(btn);
    await this.until(() => this.shownCount() > before && LoadingUtil.node === null, "the server list", 10);
    await letTimePass(0.5);
  }

  async login(): Promise<void> {
    // Stops at the start button, so the login screen stays up for this stop and for the server
    // list after it.
    this.booted = await startClientLogin({ stopAtStartButton: true, versions: readBuildVersions() });
  }

  async enterCity(): Promise<void> {
    // The login client is closed before the city client is started, and the field is cleared so
    // that `close` does not close it a second time.
    await this.booted?.close();
    this.booted = null;
    // The city is entered with the extended login reply; the campaign, recruitment and formation
    // stops rest on what it adds.
    const c = await enterCity({ loginReply: campaignLoginReply() });
    this.cityClient = c;
    // The handlers from here on are registered once the city has been entered, so they answer
    // requests that come later, not those of the entry itself.
    c.game.handle("checkpointService.fightPrepare", () => ({ proto: "EmptyResp" }));
    // what the city sends on its own while the road walks: an unanswered one would float "请求超时" over a later screen
    c.game.handle("cityService.dealWithCityEvents", () => ({ proto: "CommonCityListRespCmdProto" }));
    c.game.handle("cityService.refreshBuildingReceiveItem", () => ({ proto: "RefreshBuildingReceiveItemResp" }));
    c.game.handle("cityService.saveCurToTerritory", () => ({ proto: "EmptyResp" }));
    c.game.handle("emailService.sawEmail", () => ({ proto: "EmptyResp" }));
    // what the road's screens send and never read back: unanswered, each would give the link up under the screens after it
    c.game.handle("heroService.calNextPeerageFightPower", () => ({ proto: "HeroNextValuesResp" }));
    c.game.handle("roleService.changePhoto", () => ({ proto: "EmptyResp" }));
    c.game.handle("activeService.turntableChangeSkipAnimation", () => ({ proto: "EmptyResp" }));
    c.game.handle("activeService.viewQuestionnaire", () => ({ proto: "EmptyResp" }));
    c.game.handle("activeService.saveQuestionnaireInfo", () => ({ proto: "EmptyResp" }));
    c.game.handle("roleService.clearAwakenHeroJsonIdNew", () => ({ proto: "EmptyResp" }));
    // The reply constant is declared further down the module. The handler reads it when a request
    // comes, long after the module has loaded, so the order of declaration does no harm.
    c.game.handle("arenaService.getTopArenaRanking", () => ({ proto: "TopArenaRankingResp", message: arena_ranking_reply }));
    c.game.handle("trialService.getTrialInfo", () => ({ proto: "TrialInfoResp", message: {} }));
    c.game.handle("cityService.getBuildingProduct", () => ({ proto: "GetBuildingProductResp", message: { buildingProduct: [{ buildingJsonId: 3000005, product: 120, productMax: 300 }, { buildingJsonId: 3000022, product: 60, productMax: 300 }] } }));
    c.game.handle("heroService.getHeroHotRankInfo", () => ({ proto: "HeroHotRankResp", message: { ranks: [{ heroJsonId: 1001, rank: 1, socre: 500 }, { heroJsonId: 1002, rank: 2, socre: 400 }] } }));
    c.game.handle("checkpointService.getFormation", () => ({ proto: "EmptyResp" }));
    c.game.handle("fightService.startFormation", () => ({ proto: "EmptyResp" }));
    // A checkpoint fight is answered with a fixed sample record, whatever teams the client sends,
    // so the battle stop shows the same fight on every run.
    c.game.handle("checkpointService.startFight", () => ({ proto: "BeginFightInfoProto", message: sampleRecord("small", 4242) as unknown as ProtoFields }));
    // Team i gets hero i modulo the number of heroes. With three heroes the teams take heroes 0, 1
    // and 2; with two, the third team would take hero 0 again, so one hero would stand in two
    // teams.
    const fighters = GameRoleDataManager.heroInFightVos;
    GameRoleDataManager.formationVos = CHECKPOINT_TEAMS.map((slot, i) => {
      const f = FormationVo.copyTo(slot);
      // Position 1 is the one army filled in a team, which gives each team a hero to fight with.
      // The assertions expect that position to exist and the hero list not to be empty.
      f.getArmyByPos(1)!.initHero(fighters[i % fighters.length]!, slot);
      return f;
    });
    // The end of the fight is reported as won with one small reward, independent of how the record
    // played.
    c.game.handle("checkpointService.fightEnd", () => ({
      proto: "CheckpointFightEndResp",
      message: { isLeftWin: true, fightStatVos: [], rewards: [{ type: ItemBigType.currency, jsonId: CurrencyNameType2.gold, num: 1 }] },
    }));
    const ui = c.cityScene.cityUI!.node;
    // Waits for full opacity and not just for the interface to exist, since it may still be fading
    // in when the loading indicator goes. The limit is 60 s of game time, twice the usual one.
    await this.until(() => LoadingUtil.node === null && ui.opacity === 255, "the city's interface shown", 60);
  }

  /** Back to the bare city: screens popped, the selection and the build menu gone, tips faded. */
  async backToCity(): Promise<void> {
    // Full screens are popped first, so that the steps below work on the city's own interface.
    SceneAndLayerManager.popToCityLayer();
    const ui = this.cityUI;
    // The selection is cancelled only when the interface allows it; with no building selected the
    // call is left out.
    if (ui.canCancelLastSelectedBuilding()) ui.cancelLastSelectBuilding();
    const screens = this.city.cityScene.otherFunctionUIParent;
    // Popups and windows hung under this parent are destroyed outright. References a stop kept to
    // them become invalid, so later stops have to look their windows up again.
    for (const n of screens?.children ?? []) n.destroy();
    // a screen destroyed here never ran its close: the interface comes back as that close brings it
    if (ui.isHideUI || ui.node.opacity < 255) {
      // The call is not awaited, and the opacity is set to full straight after it, so the next
      // stop does not depend on a fade having finished.
      void ui.showAllUI();
      ui.node.opacity = 255;
    }
    // Clears the recorded tips, so a later check of the tip count sees those of the next screen
    // and none of the last one's.
    UITipUtil.reset();
    // the tips' and the interface's own fades run on game time
    await letTimePass(2);
  }

  /** The city proposes a union, as on the way back from the campaign map, to a lord past the union's chapter. */
  async openUnionProposal(): Promise<void> {
    // Raises the chapter to at least 2 and never lowers it: 1, as the campaign reply sets it,
    // becomes 2, while 5 stays 5. This and the next line change the client's data alone; the
    // server's state stays as it was.
    GameRoleDataManager.roleMissionVoInfo.passChapter = Math.max(GameRoleDataManager.roleMissionVoInfo.passChapter, 2);
    GameRoleDataManager.roleVo.lastRecommendUnionTime = 0;
    // The handler has to be in place before the proposal is asked for below. One union is enough
    // for the popup to have something to show.
    this.city.game.handle("unionService.getRecommendUnion", () => ({ proto: "UnionListResp", message: { unionList: [{ unionId: 810001, name: "狮心联盟", badge: { floorNum: 1, colorNum: 2, shapeNum: 3 } }] } }));
    // Waited on through `settled`, since the client moves on only while frames run; a plain await
    // would stop the frames that bring the reply.
    if ((await settled(this.cityUI.tryRecommendUnion())) !== true) throw new Error("the city proposed no union");
    await letTimePass(0.5);
  }

  /** A union popup over the city, as the union's screens open it. */
  async openUnionPopup(path: string): Promise<Node> {
    // Going back first also removes the union popup an earlier stop left, since both hang under
    // the same parent.
    await this.backToCity();
    // Loads through `settled` so that frames keep running while the prefab is read. A load still
    // open after 30 s of game time fails there.
    const prefab = await settled(LoadResUtil.loadPrefab(path, null, BundleType.middle));
    const node = instantiate(prefab);
    this.city.cityScene.otherFunctionUIParent!.addChild(node);
    await letTimePass(0.5);
    // The node is returned so that the caller can fill it in, as the union tip stop does with its
    // text and button.
    return node;
  }

  /** What changes when a door answers: a screen, a layer, a tip or a scene. */
  private answerMark(): string {
    // The mark is a string of the scene's name, the names of the active direct children at three
    // places, and the number of layers and tips. A mark ending in "1;0" that turns to "1;1" means
    // a tip was shown. A change deeper in the tree, with the same names on top, does not alter it.
    const scene = this.root();
    // A missing parent gives an empty entry, so the mark can also be taken while that parent is
    // not there.
    const shown = (n: Node | null | undefined): string => (n?.children ?? []).filter((c) => c.active).map((c) => c.name).join(",");
    const canvas = this.city.cityScene.node;
    return [scene.name, shown(scene), shown(canvas), shown(this.city.cityScene.otherFunctionUIParent), SceneAndLayerManager.layerQueue.length, UITipUtil.shown.length].join(";");
  }

  /**
   * A door node that does not exist is an error, while one that exists but is hidden gives a
   * reason, so the walk can tell a broken interface from a feature this player has not got.
   */
  async openDoor(name: string): Promise<string | void> {
    await this.backToCity();
    // the interface's field of that name, else a node of that name
    const bound = Reflect.get(this.cityUI, name) as unknown;
    // A field that is unset or holds something other than a node falls back to the search by node
    // name through the whole interface.
    const door = bound instanceof Node ? bound : findNamed(this.cityUI.node, name);
    if (!door) throw new Error(`the city's interface has no "${name}"`);
    if (!door.activeInHierarchy) return `the city does not show "${name}" to the sample lord`;
    // Taken after the return to the city and right before the tap, so that closing the last screen
    // is not mistaken for the door's answer.
    const before = this.answerMark();
    tap(door);
    // Any change counts as the answer, even the first sign of loading. The wait after it therefore
    // asks for the loading indicator to be gone before the screen is looked at.
    await this.until(() => this.answerMark() !== before, `an answer to the city's "${name}"`, 10);
    await runUntil(() => LoadingUtil.node === null, 30);
    await letTimePass(0.5);
  }
}

/**
 * Gives null when the screen was never opened, was destroyed since, or lacks the component. The
 * context may still hold the node of a closed screen, hence the validity check.
 */
const heroScreen = (road: ScreenRoad): HeroInfoLayerUI | null => {
  const node = road.city.cityContext.heroInfoUINode;
  return node && isValid(node) ? node.getComponent(HeroInfoLayerUI) : null;
};

const buildMenu = async (road: ScreenRoad): Promise<BuildUI> => {
  let menu: BuildUI | null = null;
  // The listener is set before the tap, so a menu that opens at once is not missed. It hears one
  // event and then removes itself.
  road.cityUI.node.once("clickBuildBtn2", (m: BuildUI) => (menu = m));
  tap(road.cityUI.buildBtnNode!);
  await road.until(() => menu !== null, "the build menu");
  return menu!;
};

/**
 * Looks for the bag window among the direct children of the city's popup parent and passes over
 * destroyed nodes. Null means that the bag has to be opened.
 */
const openBag = (road: ScreenRoad): BagLayer | null => {
  for (const n of road.city.cityScene.otherFunctionUIParent?.children ?? []) {
    const bag = n.getComponent(BagLayer);
    if (bag && isValid(n)) return bag;
  }
  return null;
};

/** The bag window from the city's bag button, on the tab asked for. */
const bagOnTab = async (road: ScreenRoad, tab: "item" | "equip" | "fabao"): Promise<BagLayer> => {
  // A bag already open is used again, so bag stops in a row do not go through the city each time.
  // Any dialogs over it are left standing here; `bagDialog` removes them.
  let bag = openBag(road);
  if (!bag) {
    await road.backToCity();
    tap(road.cityUI.bagBtnNode!);
    await road.until(() => openBag(road) !== null && LoadingUtil.node === null, "the bag window");
    bag = openBag(road)!;
  }
  // The tab is switched in both cases, since a reused bag may stand on the tab of the stop before.
  bag.clickBookmark(null, tab);
  await letTimePass(0.5);
  return bag;
};

/** One of the bag's dialogs from its builder over the bag window, for a stack of that item. */
const bagDialog = async (road: ScreenRoad, build: () => Node, fill: (node: Node, stack: ItemVo) => void, itemId: number, count: number): Promise<void> => {
  // The dialogs belong to the item tab, so it is chosen first, and the bag is opened if need be.
  const bag = await bagOnTab(road, "item");
  // Removes the dialogs of earlier bag stops, which would otherwise lie under the new one. The
  // child list is copied first, because destroying a node may change the list being walked. A new
  // kind of dialog has to be added to this condition.
  for (const n of [...bag.node.children]) if (n.getComponent(BagItemSellLayer) || n.getComponent(BagItemSynthesisLayer) || n.getComponent(BagItemSynthesisLayer2) || n.getComponent(SelectItemLayerUI) || n.getComponent(TurntableUI)) n.destroy();
  const node = build();
  bag.node.addChild(node);
  // The player's own stack is used when there is one, and `count` is then ignored. With no stack
  // of 560202 in the bag, for instance, the sell dialog gets a made-up one of 10, which is never
  // added to the bag.
  fill(node, GameRoleDataManager.getItemVoById(itemId) ?? new ItemVo().initNew(itemId, count));
  await letTimePass(0.5);
};

/**
 * Null while the interface has no building menu. A menu that exists may still be hidden, so
 * callers also check that its node is active.
 */
export const buildingMenu = (road: ScreenRoad): ControlBuildingLayerUI | null => road.cityUI.controlBuildingLayerNode?.getComponent(ControlBuildingLayerUI) ?? null;

/** The first shown component of a class anywhere in the scene. */
export function shownComponent<T>(road: ScreenRoad, cls: abstract new (...a: never[]) => T): T | null {
  // Starts at the running scene, so it also finds screens outside the city's popup parent.
  return shownUnder(road.root(), cls);
}

/** Waits for the loading indicator to go down, then lets the opening tweens finish. */
export async function roadIdle(road: ScreenRoad): Promise<void> {
  // Both parts are needed: a screen can still be sliding or fading in after its loading has ended,
  // and a layout read then would be of a passing state.
  await road.until(() => LoadingUtil.node === null, "the loading indicator down");
  await letTimePass(0.6);
}

/** Taps `tapped` and waits for a screen of `kind` to be shown and settled. */
export async function reachOn<T>(road: ScreenRoad, tapped: Node, kind: abstract new (...a: never[]) => T, what: string): Promise<T> {
  // The screen must not be showing before the tap, since the wait would then end at once on the
  // old one.
  tap(tapped);
  await road.until(() => shownComponent(road, kind) !== null, what);
  await roadIdle(road);
  // Looked up again after the idle time, so the caller gets the component shown at the end and not
  // one seen while loading.
  return shownComponent(road, kind)!;
}

/**
 * The values follow from the rank: rank 3 gives role id 900003, score 3000 - 30 = 2970 and fight
 * power 9000 - 300 = 8700. A better rank thus has a higher score, and the 2970 in the ladder's own
 * summary agrees with its third entry.
 */
const arena_entry = (ranking: number, roleName: string): ProtoFields => ({ roleId: 900_000 + ranking, ranking, score: 3000 - ranking * 10, fightPower: 9000 - ranking * 100, photo: 1, photoFrame: 0, roleName });

/** The ladder the fake server gives the arena: the player third, four others around them. */
const arena_ranking_reply: ProtoFields = {
  roleArenaInfo: { isRefreshedToday: true, ranking: 3, maxRanking: 3, score: 2970 },
  arenaRankInfo: {
    maxRanking: 3,
    ranking: 3,
    selfRankVo: arena_entry(3, "领主"),
    rankVos: [arena_entry(1, "北境之王"), arena_entry(2, "铁壁将军"), arena_entry(3, "领主"), arena_entry(4, "苍鹰骑士"), arena_entry(5, "赤焰法师")],
  },
};

/**
 * The order is part of each stop's meaning: the level-up screen needs the castle's menu still
 * open, the chest opener closes the record window before it, and the battle needs the formation
 * screen. A stop put in between must leave the client as the next one expects it, or that next one
 * must start from the city.
 */
export const SCREEN_STOPS: readonly ScreenStop[] = [
  { name: "login screen", reach: (road) => road.login() },
  { name: "login server list", reach: (road) => road.openServerList() },
  { name: "city", reach: (road) => road.enterCity() },
  ...CITY_DOORS.map((door): ScreenStop => ({ name: `city door ${door}`, reach: (road) => road.openDoor(door), coversCity: FULL_SCREEN_DOORS.has(door) })),
  {
    name: "activity rules popup",
    reach: async (road) => {
      await road.backToCity();
      // The rules popup is hung on the activity hub's main layer and opened directly, so the stop
      // fails here when there is no hub to give that layer.
      const parent = ActivityContext.current()?.getMainLayer();
      if (!parent) throw new Error("the activity hub gives no parent for the rules popup");
      const popup = await settled(ActivityRulesLayer.open(ActivityRewardType.kingProof, parent), 30);
      if (!popup) throw new Error("the rules popup did not open");
      await letTimePass(0.5);
    },
  },
  {
    name: "recommended union popup",
    reach: async (road) => {
      await road.backToCity();
      // The method raises the chapter on the client's data, and it stays raised for the stops that
      // follow.
      await road.openUnionProposal();
    },
  },
  {
    name: "union search popup",
    // `void` drops the node that was opened, because a stop's result is either nothing or the
    // reason for leaving it out.
    reach: async (road) => void (await road.openUnionPopup("prefabs/league/searchLeague")),
  },
  {
    name: "union tip popup",
    reach: async (road) => {
      const node = await road.openUnionPopup("prefabs/league/tipNodes");
      // The prefab comes without text, so the title, the question and the button's action are
      // given here; the time after it lets the changed labels settle.
      node.getComponent(TipNodes)!.init("踢出联盟", "您确定将卡尔踢出联盟吗？", "sureKick");
      await letTimePass(0.5);
    },
  },
  {
    name: "activity window page with its rules",
    coversCity: true,
    reach: async (road) => {
      // the login's schedule runs no edition: the server starts one of the peerage rewards
      const now = GameContext.getServerTime();
      // The event began a second ago and ends in seven days, 604,800,000 ms, so it is running when
      // the push arrives and cannot run out during the walk. The times are taken from the server's
      // clock as the client knows it.
      road.city.game.push("activeTimesChange", "ActiveTimesChangePush", { activeTimeVos: [{ jsonId: 76031, activeType: "peerage", activeIndex: 1, beginTime: now - 1000, endTime: now + 7 * 86_400_000 }] });
      const times = GameRoleDataManager.activityTimeMainVo as { checkShouldShowByType?(kind: string): boolean } | null;
      // The push travels over the socket, so the client learns of it some frames later. The reward
      // entry is opened after that; opened sooner, the window might be built without the tab.
      await road.until(() => times?.checkShouldShowByType?.(ActivityRewardType.peerage) === true, "the peerage rewards running");
      await road.openDoor("activityRewardBtnNode");
      const window = ActivityContext.current()?.rechargeMainLayer;
      // The entry's answer may be something other than the window, a tip for instance, so its
      // class is checked before its tabs are read.
      if (!(window instanceof ActivityMianLayerUI)) throw new Error("the reward entry opened no activity window");
      const tab = window.bookmarksNode?.getChildByName(ActivityRewardType.peerage);
      if (!tab?.activeInHierarchy) return "the sample lord is not offered the peerage rewards";
      tap(tab);
      // The chosen type, the page's node and the loading indicator are all asked for, since the
      // type alone may change before the page is there.
      await road.until(() => window.curType === ActivityRewardType.peerage && window.curLayerNode !== null && LoadingUtil.node === null, "the peerage page");
      // the window's own question button opens the page's rules
      const rules = window.questionNode;
      if (!rules?.activeInHierarchy) throw new Error("the peerage page offers no rules");
      tap(rules);
      await road.until(() => window.node.getComponentsInChildren(ActivityRulesLayer).length > 0 && LoadingUtil.node === null, "the peerage rules over the window");
      await letTimePass(0.5);
    },
  },
  {
    name: "activity calendar",
    reach: async (road) => {
      await road.backToCity();
      // The returned promise is not awaited: the stop watches the scene for the calendar instead,
      // and that wait runs the frames the opening needs.
      void road.cityUI.showActivityCalendarLayer();
      await road.until(() => road.city.cityScene.node.getComponentsInChildren(ActivityCalendarLayerUI).length > 0 && LoadingUtil.node === null, "the activity calendar");
      await letTimePass(0.5);
    },
  },
  {
    name: "lucky-flip winner ticker",
    reach: async (road) => {
      await road.backToCity();
      road.city.game.push("notifyLuckyFlipSpecReward", "LuckFlipRewardPush", { luckFlipRewardLogVos: [{ roleId: 1, roleName: "北境领主", luckyFlipRewardJsonId: 1 }] });
      // The ticker counts as at rest when its x is 0. No settling time follows, as it could carry
      // the ticker on past the position the check is meant to see.
      await road.until(() => ActivityContext.current()?.luckCardInfoItem2?.node.x === 0, "the ticker at rest", 10);
    },
  },
  { name: "bag window equipment tab", coversCity: true, reach: async (road) => void (await bagOnTab(road, "equip")) },
  { name: "bag window weapons and talismans tab", coversCity: true, reach: async (road) => void (await bagOnTab(road, "fabao")) },
  {
    name: "bag sell dialog",
    // The item tells the dialogs apart: this stop and the next use the same builder and component,
    // with a different item for each.
    reach: (road) => bagDialog(road, buildBagSell, (node, stack) => node.getComponent(BagItemSellLayer)!.init(stack), 560202, 10),
  },
  {
    name: "bag use dialog",
    reach: (road) => bagDialog(road, buildBagSell, (node, stack) => node.getComponent(BagItemSellLayer)!.init(stack), 560102, 3),
  },
  {
    name: "bag compound dialog",
    // The second argument is true for the dialogs that belong to the bag; the choose-one box stop
    // further down passes false for the same component.
    reach: (road) => bagDialog(road, buildBagSynthesis, (node, stack) => node.getComponent(BagItemSynthesisLayer)!.init(stack, true), 560103, 12),
  },
  {
    name: "bag level box dialog",
    reach: (road) => bagDialog(road, buildBagSynthesis, (node, stack) => node.getComponent(BagItemSynthesisLayer)!.init(stack, true), 560203, 2),
  },
  {
    name: "bag race box dialog",
    reach: (road) => bagDialog(road, buildBagSynthesis, (node, stack) => node.getComponent(BagItemSynthesisLayer)!.init(stack, true), 560204, 7),
  },
  {
    name: "bag choose-several box dialog",
    reach: (road) => bagDialog(road, buildBagSynthesis2, (node, stack) => node.getComponent(BagItemSynthesisLayer2)!.init(stack, true), 560205, 3),
  },
  {
    name: "bag fragment exchange dialog",
    reach: (road) =>
      bagDialog(road, buildBagSynthesis, (node, stack) => {
        const dialog = node.getComponent(BagItemSynthesisLayer)!;
        dialog.init(stack, true);
        // The fragment is chosen after `init`, because the dialog must already hold its stack when
        // the choice is put into it. The exchange is shown for item 560208.
        dialog.chooseFragment([560208]);
      }, 560207, 25),
  },
  {
    name: "bag fragment chooser",
    // This dialog is filled with the two item ids to choose from and takes no stack, so the item
    // and count at the end just satisfy `bagDialog` and do not reach it.
    reach: (road) => bagDialog(road, buildSelectItem, (node) => void node.getComponent(SelectItemLayerUI)!.init([560103, 560208]), 560207, 25),
  },
  {
    name: "bag turntable",
    // The turntable takes the item's id, the bag window and the amount in place of the stack;
    // `bagDialog` has made sure that the bag is open by then.
    reach: (road) => bagDialog(road, buildTurntable, (node, stack) => node.getComponent(TurntableUI)!.init(stack.jsonId, openBag(road), stack.num), 560206, 5),
  },
  {
    name: "choose-one box shown outside the bag",
    // The dialog still hangs over the bag window here. Just the false flag makes it take the form
    // it has elsewhere.
    reach: (road) => bagDialog(road, buildBagSynthesis, (node, stack) => node.getComponent(BagItemSynthesisLayer)!.init(stack, false), 560205, 3),
  },
  {
    name: "bag chest dialog",
    reach: (road) => bagDialog(road, buildBagSynthesis, (node, stack) => node.getComponent(BagItemSynthesisLayer)!.init(stack, true), 560201, 3),
  },
  {
    name: "build menu",
    reach: async (road) => {
      await road.backToCity();
      const menu = await buildMenu(road);
      // The menu is there before its cards are, so the stop also waits for the menu to say that it
      // can build.
      await road.until(() => menu.canBuild(), "the build menu's cards", 5);
    },
  },
  {
    name: "building menu",
    reach: async (road) => {
      await road.backToCity();
      const castle = road.city.cityContext.getFirstBuildingByType(BuildingType.castle)!;
      // the camera over the castle, as a player pans to it: at the start position its menu would stand above the screen's top
      const cam = road.city.cityScene.mainCamera!;
      // The castle's origin is turned into world coordinates and then into those of the camera's
      // parent, since a node's position is read relative to its parent. Using the castle's own
      // position would be right only if both had the same parent.
      const at = cam.node.parent!.convertToNodeSpaceAR(castle.node.convertToWorldSpaceAR(new Vec2(0, 0)));
      cam.node.setPosition(at.x, at.y);
      road.cityUI.selectBuilding(castle, false);
      // The menu's node may exist from an earlier selection, so being active is what counts.
      await road.until(() => buildingMenu(road)?.node.activeInHierarchy === true, "the castle's menu");
      await letTimePass(0.5);
    },
  },
  {
    name: "building level-up screen",
    reach: async (road) => {
      // There is no return to the city here: the castle's menu from the stop before must still be
      // open, and `backToCity` would cancel the selection and close it.
      const castle = road.city.cityContext.getFirstBuildingByType(BuildingType.castle)!;
      const levelUp = buildingMenu(road)?.getBtnNode1(ControlBuildingBtnType.levelUp);
      if (!levelUp?.activeInHierarchy) throw new Error("the castle's menu offers no level-up");
      tap(levelUp);
      // The screen is read from the castle's own layer node, so the level-up screen of another
      // building would not end the wait.
      await road.until(() => castle.buildingLayerNode?.getComponent(BuildingLevelUpUI)?.node.activeInHierarchy === true && LoadingUtil.node === null, "the level-up screen");
      await letTimePass(0.5);
    },
  },
  {
    name: "recruitment screen",
    coversCity: true,
    reach: async (road) => {
      await road.backToCity();
      // The church comes from `campaignLoginReply`; a city entered with another reply may have
      // none.
      const church = road.city.cityContext.getFirstBuildingByType(BuildingType.church);
      if (!church) throw new Error("the city has no church");
      road.cityUI.selectBuilding(church, false);
      await road.until(() => buildingMenu(road)?.node.activeInHierarchy === true, "the church's menu");
      const btn = buildingMenu(road)?.getBtnNode1(ControlBuildingBtnType.draw);
      if (!btn?.activeInHierarchy) throw new Error("the church's menu offers no draw");
      tap(btn);
      // The loose comparison covers both a missing screen and one whose data has not come yet.
      // Without it the stop could end on a screen with its frame drawn and its content empty.
      await road.until(() => drawScreen()?.drawVo != null && LoadingUtil.node === null, "the recruitment screen");
      await letTimePass(0.5);
    },
  },
  {
    name: "draw ticket shop",
    coversCity: true,
    reach: async (road) => {
      const ui = drawScreen();
      if (!ui) throw new Error("the recruitment screen is not open");
      tap(find(ui.node, "main/counters/ticket/addBtn"));
      // Full opacity of the shop's content marks the end of its fade-in; the layer itself exists
      // earlier.
      await road.until(() => ui.addTimesLayer?.layerContent?.opacity === 255, "the draw ticket shop");
      await letTimePass(0.5);
    },
  },
  {
    name: "pool preview",
    coversCity: true,
    reach: async (road) => {
      const ui = drawScreen();
      if (!ui) throw new Error("the recruitment screen is not open");
      // The shop is kept in a constant before it is closed, so the wait can ask whether that very
      // node is gone even if the screen has dropped its own reference. With no shop open the wait
      // ends at once.
      const shop = ui.addTimesLayer;
      ui.tryCloseAddTimesLayer();
      await road.until(() => !shop || !isValid(shop.node), "the ticket shop closed");
      tap(find(ui.node, "main/infoBtn"));
      await road.until(() => ui.node.getComponentInChildren(DrawInfoLayer) !== null && LoadingUtil.node === null, "the pool preview");
      await letTimePass(0.5);
    },
  },
  {
    name: "pool preview probabilities",
    coversCity: true,
    reach: async (road) => {
      // Continues on the preview left open by the stop before it and fails when that is gone.
      const popup = drawScreen()?.node.getComponentInChildren(DrawInfoLayer);
      if (!popup) throw new Error("the pool preview is not open");
      tap(find(popup.node, "panelNode/tabs/type1"));
      await road.until(() => popup.infoPanel!.active, "the probabilities tab");
      await letTimePass(0.3);
    },
  },
  {
    name: "goddess temple",
    coversCity: true,
    reach: async (road) => {
      const ui = drawScreen();
      if (!ui) throw new Error("the recruitment screen is not open");
      const preview = ui.node.getComponentInChildren(DrawInfoLayer);
      // Closes the preview if it is still open and waits until its node is gone, so the next tap
      // reaches the recruitment screen beneath.
      preview?.turnBack();
      await road.until(() => !preview || !isValid(preview.node), "the pool preview closed");
      // the temple as a castle at its unlock level opens it
      const gate = Object.getOwnPropertyDescriptor(GameRoleDataManager, "goddessDrawIsOpen");
      // Replaces the check for the length of the opening. `configurable` has to be true, or the
      // property could be neither put back nor deleted afterwards.
      Object.defineProperty(GameRoleDataManager, "goddessDrawIsOpen", { value: () => true, configurable: true, writable: true });
      try {
        tap(ui.goddessBtn!);
        // The wait stands inside the `try`, so the replaced check lasts until the temple has its
        // data, and is undone even when the wait fails.
        await road.until(() => ui.goddessNode?.getComponent(DrawGoddessTample)?.drawVo != null && LoadingUtil.node === null, "the goddess temple");
      } finally {
        // An own property is put back as it was. An inherited one is uncovered again by deleting
        // the override, so later stops see the real check.
        if (gate) Object.defineProperty(GameRoleDataManager, "goddessDrawIsOpen", gate);
        else Reflect.deleteProperty(GameRoleDataManager, "goddessDrawIsOpen");
      }
      await letTimePass(0.5);
    },
  },
  {
    name: "new-hero screen",
    coversCity: true,
    reach: async (road) => {
      const ui = drawScreen();
      if (!ui) throw new Error("the recruitment screen is not open");
      const preview = ui.node.getComponentInChildren(DrawInfoLayer);
      preview?.turnBack();
      await road.until(() => !preview || !isValid(preview.node), "the pool preview closed");
      // The temple is closed only if it is there, so this stop also works when the temple was not
      // opened.
      const temple = ui.goddessNode?.getComponent(DrawGoddessTample);
      temple?.clickCloseButton();
      await road.until(() => !temple || !isValid(temple.node), "the goddess temple closed");
      // Nine items and one hero make up the ten draws. The handler is registered before the tap,
      // so the request finds its answer.
      road.city.game.handle("drawCardService.tenDiamondDrawCard", () => ({ proto: "DrawCardResp", message: draw_reply }));
      // Changes the client's store alone; the fake server's answer does not look at the balance.
      GameRoleDataManager.roleVo.diamond = 3000;
      tap(ui.diamondTenDrawBtn!);
      await road.until(() => liveHeroCard(ui) !== null && LoadingUtil.node === null, "the new-hero screen", 30);
      await letTimePass(1);
    },
  },
  {
    name: "recruitment result",
    coversCity: true,
    reach: async (road) => {
      // The card must be the one the stop before left waiting for its confirmation; without it the
      // reveal has not stopped and there is nothing to tap.
      const ui = drawScreen();
      const card = ui && liveHeroCard(ui);
      if (!ui || !card) throw new Error("no new-hero screen to confirm");
      tap(card.confirmBtnNode!);
      // The buttons can be active while the mask still covers the screen, so both are asked for.
      // The longer time after it lets the last cards come to rest.
      await road.until(() => ui.resultBtnLayer!.active && !ui.drawMask!.active, "the result's buttons", 30);
      await letTimePass(1.5);
    },
  },
  {
    name: "hero screen",
    coversCity: true,
    reach: async (road) => {
      await road.backToCity();
      tap(road.cityUI.heroInfoBtn!);
      // The screen's node is reached through the city context, not the layer on top, so the wait
      // uses `heroScreen` and asks again in each frame.
      await road.until(() => heroScreen(road) !== null && LoadingUtil.node === null, "the hero screen");
      await letTimePass(0.5);
    },
  },
  ...HERO_TABS.map(
    ([index, tab]): ScreenStop => ({
      name: `hero screen ${tab} tab`,
      reach: async (road) => {
        // A missing tab means that the list of indexes no longer fits the screen and is an error,
        // while a hidden tab is a reason to leave the stop out.
        const node = heroScreen(road)?.tabNodeList[index];
        if (!node) throw new Error(`the hero screen has no ${tab} tab`);
        if (!node.activeInHierarchy) return `the sample hero is not offered the ${tab} tab`;
        tap(node);
        // the right area slides in with input blocked
        await runUntil(() => LoadingUtil.node === null && heroScreen(road)?.rightPanelSliding !== true, 30);
        await letTimePass(0.5);
      },
    }),
  ),
  {
    name: "hero recommendation window",
    reach: async (road) => {
      const screen = heroScreen(road);
      // The map is read by the hero's json id as a string key, and the first hero in the player's
      // list that has an entry is taken.
      const rows = (screen?.heroRecommendInfoMap ?? {}) as Record<string, unknown>;
      const hero = GameRoleDataManager.heroInFightVos.find((h) => rows[String(h.heroJsonId)] !== undefined);
      if (!screen || !hero) return "no sample hero has a recommended line-up";
      // The hero is selected first, since the recommendation button belongs to the selected hero
      // and may be hidden for another one.
      screen.selectHero(hero);
      await runUntil(() => screen.btnRecommendNode?.activeInHierarchy === true, 5);
      tap(screen.btnRecommendNode!);
      await road.until(() => screen.node.getComponentsInChildren(HeroGroupRecommendLayerUI).length > 0 && LoadingUtil.node === null, "the recommendation window");
      await letTimePass(0.5);
    },
  },
  {
    name: "hero recommendation window's line-up tab",
    reach: async (road) => {
      // When the stop before gave a reason and opened nothing, this one gives a reason as well and
      // does not fail.
      const popup = heroScreen(road)?.node.getComponentsInChildren(HeroGroupRecommendLayerUI)[0];
      const tabNode = popup?.node.getChildByName("tabs")?.getChildByName("recommend");
      if (!popup || !tabNode) return "the recommendation window is not open";
      tap(tabNode);
      // The page must be active and fully faded in. Past 5 s of game time this throws, unlike the
      // missing window above.
      await runUntil(() => popup.recommendBg?.activeInHierarchy === true && popup.recommendBg.opacity === 255, 5);
      await letTimePass(0.5);
    },
  },
  {
    name: "equipment popup of a worn piece",
    reach: (road) =>
      road.openPopup(buildEquipInfo, (node) => {
        // Counts on the sample lord having hero 1 with a helmet on; the assertions make the stop
        // fail if the fixture changes.
        const hero = GameRoleDataManager.getHeroInFightById(1)!;
        const popup = node.getComponent(EquipInfoLayer)!;
        popup.initEquip(hero, GameRoleDataManager.getEquipmentByHeroIdAndType(hero.heroId, EquipType.helmet)!, null);
        // The buttons are set after the piece, in the form the popup has over the equipment panel.
        popup.refreshBtns(ShowBtnType.equipPanel);
      }),
  },
  {
    name: "talisman popup of the worn talisman",
    reach: (road) =>
      road.openPopup(buildEquipInfo, (node) => {
        const hero = GameRoleDataManager.getHeroInFightById(1)!;
        const worn = GameRoleDataManager.getTalismanOfHero(hero.heroId)!;
        // The worn talisman is passed both as the one to show and as the last argument, so the
        // popup deals with one and the same piece in both places.
        node.getComponent(EquipInfoLayer)!.initTalisman(worn, ShowBtnType.equipBag, hero, TalismanPosType.left, worn);
      }),
  },
  {
    name: "item popup",
    reach: (road) =>
      road.openPopup(buildItemInfo, (node) => {
        // The lord's own stack is preferred; without one, a single made-up item is enough for the
        // popup and does not enter the bag.
        const stack = GameRoleDataManager.itemVos.find((i) => i.jsonId === 560102) ?? new ItemVo().initNew(560102, 1);
        node.getComponent(ItemInfoLayer)!.init(stack);
      }),
  },
  {
    name: "tactics screen",
    coversCity: true,
    reach: async (road) => {
      await road.backToCity();
      const barracks = road.city.cityContext.getFirstBuildingByType(BuildingType.barrack);
      if (!barracks) return "the sample lord has no barracks";
      road.cityUI.selectBuilding(barracks, false);
      // Waits for the tactic button and not just for the menu, because the menu's node may already
      // be shown with the buttons of another building.
      await road.until(() => buildingMenu(road)?.getBtnNode1(ControlBuildingBtnType.tactic)?.activeInHierarchy === true, "the barracks' tactic button");
      tap(buildingMenu(road)!.getBtnNode1(ControlBuildingBtnType.tactic)!);
      await road.until(() => shownComponent(road, TacticMainPanel_New) !== null && LoadingUtil.node === null, "the tactics screen");
      await letTimePass(0.5);
    },
  },
  {
    name: "merit screen",
    reach: async (road) => {
      await road.backToCity();
      // Opened through the game's own jump by module, without a tap on a city door; the promise is
      // let go and the shown screen is waited for.
      void ForwardUitl.openUIByModuleType(honor_module);
      await road.until(() => shownComponent(road, HonorUI) !== null && LoadingUtil.node === null, "the merit screen");
      await letTimePass(0.5);
    },
  },
  {
    name: "merit level-up panel",
    reach: async (road) => {
      const screen = shownComponent(road, HonorUI)!;
      // A page may have nothing but hidden cells. In that case the bookmark named "3" is tapped,
      // and the wait runs until some cell on its page is shown.
      const cell = screen.cells.find((c) => !c.isHidden) ?? null;
      if (!cell) {
        tap(screen.bookmarks.find((b) => b.getName() === "3")!.node);
        await road.until(() => screen.cells.some((c) => !c.isHidden), "a faction page with a hero");
      }
      // A visible cell can still be empty, so one with a hero or a merit record is looked for. The
      // list is searched again, as the page may have changed just before.
      tap(screen.cells.find((c) => !c.isHidden && (c.heroVo || c.meritVo))!.node);
      await road.until(() => shownComponent(road, HonorUpLevelUI) !== null, "the merit level-up panel");
      await letTimePass(0.5);
    },
  },
  {
    name: "soldier class announcement",
    coversCity: true,
    reach: async (road) => {
      await road.backToCity();
      void GameContext.cityContext!.cityUI!.showSoldierUpLayer(34, 1);
      await road.until(() => shownComponent(road, SoldierUpLayer) !== null && LoadingUtil.node === null, "the announcement");
      await letTimePass(0.5);
    },
  },
  {
    name: "soldier awakening page",
    coversCity: true,
    reach: async (road) => {
      // The first live node of that name in the walk is taken; one already being destroyed is
      // passed over, since it would never answer the tap.
      let page: SoldierUpLayer | null = null;
      road.root().walk((n) => {
        if (n.name === "soldierUpLayer" && !n.isBeingDestroyed) page ??= n.getComponent(SoldierUpLayer);
      });
      if (!page) throw new Error("the announcement is gone");
      // TypeScript does not follow the assignment made inside the callback and treats `page` as
      // still null, so the typed constant gives it its class again.
      const first: SoldierUpLayer = page;
      // Read before the tap, because confirming destroys the first page and its fields should not
      // be relied on after that.
      const second = first.secondPage;
      if (!second) return "no awakening for this technology";
      tap(first.confirmBtn!);
      // The second page must be fully faded in and the first one gone. The confirm button has its
      // own fade and gets a wait of its own.
      await road.until(() => second.node.opacity === 255 && !isValid(first.node) && LoadingUtil.node === null, "the awakening page");
      await road.until(() => second.confirmBtn!.opacity === 255, "the awakening's confirm button", 5);
    },
  },
  {
    name: "arena main screen",
    coversCity: true,
    reach: async (road) => {
      road.closePopup();
      // The hero screen is left through its own back button where it is still open, before the
      // city is cleared, so that it can run its own closing.
      const hero = heroScreen(road);
      if (hero?.backBtnNode) tap(hero.backBtnNode);
      await road.backToCity();
      // the arena opens at castle level 5, past the sample lord's castle
      GameRoleDataManager.buildingsVo.findOneByType(BuildingType.castle)!.buildingLevel = 5;
      GameRoleDataManager.roleVo.havePassFuncNewComer = Array.from({ length: 40 }, () => true);
      road.city.game.handle("arenaService.getTopArenaRanking", () => ({ proto: "TopArenaRankingResp", message: arena_ranking_reply }));
      tap(road.cityUI.enterFightLayerBtnNode!);
      // The loose comparison treats no layer and a layer of another class alike. The hub and the
      // arena may each take up to 60 s of game time to load.
      await road.until(() => SceneAndLayerManager.getCurLayer()?.getComponent(EnterFightLayerUI) != null && LoadingUtil.node === null, "the battle hub", 60);
      const hub = SceneAndLayerManager.getCurLayer()!.getComponent(EnterFightLayerUI)!;
      tap(findNamed(hub.node, "arenaBtn")!);
      await road.until(() => SceneAndLayerManager.getCurLayer()?.getComponent(ArenaLayerUI) != null && LoadingUtil.node === null, "the arena", 60);
      await letTimePass(0.5);
    },
  },
  {
    name: "arena ticket purchase",
    reach: async (road) => {
      const arena = SceneAndLayerManager.getCurLayer()!.getComponent(ArenaLayerUI)!;
      // The call is waited on first, so an error while opening shows up here and not as a window
      // that never came.
      await settled(arena.clickAddArenaTicket(), 30);
      await road.until(() => arena.node.getComponentInChildren(AddArenaTicketLayerUI) !== null, "the ticket purchase", 10);
      await letTimePass(0.5);
    },
  },
  {
    name: "arena opponent choice",
    reach: async (road) => {
      const arena = SceneAndLayerManager.getCurLayer()!.getComponent(ArenaLayerUI)!;
      arena.node.getComponentInChildren(AddArenaTicketLayerUI)?.closeBtn();
      // Ranks 1, 2 and 4 are offered; rank 3 is the player and is left out. The wait below expects
      // exactly these three, so the two numbers have to change together.
      road.city.game.handle("arenaService.refreshEnemy", () => ({ proto: "ArenaRefreshEnemyResp", message: { rankVos: [arena_entry(1, "北境之王"), arena_entry(2, "铁壁将军"), arena_entry(4, "苍鹰骑士")] } }));
      void arena.readyToFight();
      // While the window is not there its number of opponents counts as 0, so the wait covers both
      // the window and the arrival of the reply.
      await road.until(() => (arena.node.getComponentInChildren(ArenaRivalChooseLayerUI)?.arenaVos.length ?? 0) === 3 && LoadingUtil.node === null, "the opponent choice", 10);
      // the window's opening animation ends before the check
      await letTimePass(1.5);
    },
  },
  {
    name: "arena reward window",
    reach: async (road) => {
      const arena = SceneAndLayerManager.getCurLayer()!.getComponent(ArenaLayerUI)!;
      arena.node.getComponentInChildren(ArenaRivalChooseLayerUI)?.turnBack();
      // The opponent window must be gone within 2 s of game time, or this throws, before the
      // reward window is opened over the arena.
      await runUntil(() => arena.node.getComponentInChildren(ArenaRivalChooseLayerUI) === null, 2);
      arena.showRewardLayer();
      // The rows are built after the window, so at least one of them is asked for; an empty frame
      // does not end the wait.
      await road.until(() => (arena.node.getComponentInChildren(ArenaRewardLayerUI)?.rows.length ?? 0) > 0, "the reward window", 10);
      await letTimePass(0.5);
    },
  },
  {
    name: "arena next box",
    reach: async () => {
      // Takes the reward window left open by the stop before and shows the box over it, which is
      // why that window is not closed until the record stop.
      const win = SceneAndLayerManager.getCurLayer()!.getComponentInChildren(ArenaRewardLayerUI)!;
      win.showMaxRankingBox();
      await letTimePass(0.5);
    },
  },
  {
    name: "arena record window",
    reach: async (road) => {
      const arena = SceneAndLayerManager.getCurLayer()!.getComponent(ArenaLayerUI)!;
      arena.node.getComponentInChildren(ArenaRewardLayerUI)?.turnBack();
      const now = GameContext.getServerTime();
      // `ago` is in milliseconds before now: 90,000 is a minute and a half, and 3 * 3,600,000 is
      // three hours. A won and a lost fight give one row of each kind.
      const fight = (ago: number, win: boolean, name: string, change: number): ProtoFields => ({
        fightTime: now - ago,
        enemyVo: { roleId: 900_010, roleName: name, photo: 1, photoFrame: 0 },
        changeScore: change,
        isWin: win,
        beginFightInfo: { isDirectWin: true, isLeftWin: win },
      });
      road.city.game.handle("arenaService.getFightLog", () => ({ proto: "ArenaFightLogResp", message: { fightLogs: [fight(90_000, true, "北境之王", 20), fight(3 * 3_600_000, false, "铁壁将军", -10)] } }));
      arena.showRecordLayer();
      // Two rows for the two fights in the reply above; a change there has to be followed here.
      await road.until(() => (arena.node.getComponentInChildren(ArenaRecordLayerUI)?.rows.length ?? 0) === 2, "the record window", 10);
      await letTimePass(0.5);
    },
  },
  {
    name: "arena chest opener",
    reach: async (road) => {
      const arena = SceneAndLayerManager.getCurLayer()!.getComponent(ArenaLayerUI)!;
      arena.node.getComponentInChildren(ArenaRecordLayerUI)?.turnBack();
      // One box id is given, so the chest is done when one reveal is counted. Like other openings,
      // the call is not awaited.
      void showArenaBoxes({ boxJsonId: [9323], maxRankingRewards: [] }, 100);
      await road.until(() => road.city.cityScene.otherFunctionUIParent!.getComponentInChildren(ArenaOpenBoxLayerUI)?.revealed === 1, "the chest", 10);
      // the box's tip floats away before the check
      const tipShown = (): boolean => findNamed(road.city.cityScene.node.parent ?? road.city.cityScene.node, "warnTip")?.activeInHierarchy === true;
      await road.until(() => !tipShown(), "the box's tip gone", 10);
    },
  },
  ...TOP_ARENA_STOPS,
  ...LABOR_STOPS,
  ...NEWCOMER_STOPS,
  ...MISSION_STOPS,
  ...FRIEND_STOPS,
  ...RANKINGS_AND_TREASURE_PLACE_STOPS,
  ...FISHING_STOPS,
  ...UNION_STOPS,
  ...COMMERCE_STOPS,
  ...SHOP_STOPS,
  ...COLLEGE_STOPS,
  ...SHARE_EXP_STOPS,
  ...WONDER_STOPS,
  ...AQUARIUM_STOPS,
  ...SPECIAL_WEAPON_STOPS,
  ...UNION_HOME_STOPS,
  ...TERRITORY_STOPS,
  ...TREASURE_STOPS,
  ...CHAT_AND_MAIL_STOPS,
  ...UNION_DUNGEON_STOPS,
  ...UNION_SERVICE_STOPS,
  ...TERRITORY_OVERVIEW_STOPS,
  ...GIFT_STORE_STOPS,
  ...TREASURE_EVENT_STOPS,
  ...FISHING_SIDE_STOPS,
  ...OWN_PROFILE_STOPS,
  ...FISHING_GEAR_STOPS,
  ...CARDS_AND_FUNDS_STOPS,
  ...CHECK_IN_STOPS,
  ...NEW_YEAR_EVENT_STOPS,
  ...GEAR_GROWTH_STOPS,
  ...CIVILIZATION_STOPS,
  ...BOSS_CHALLENGE_STOPS,
  ...GUIDE_STEP_STOPS,
  ...PEERAGE_REWARD_STOPS,
  ...LUCKY_EVENT_STOPS,
  ...FESTIVAL_EVENT_STOPS,
  ...STORE_AND_RECRUIT_STOPS,
  ...TREASURE_EXTRA_STOPS,
  ...ACCOUNT_SETTINGS_STOPS,
  ...ASSISTANT_STOPS,
  ...UNION_RESEARCH_STOPS,
  ...CITY_SCRAMBLE_STOPS,
  ...FIRST_RECHARGE_STOPS,
  ...ORDER_ACTIVITY2_STOPS,
  ...PACK_LIST_STOPS,
  ...HERO_FRAGMENT_STOPS,
  ...COMMUNITY_FOLLOW_STOPS,
  ...HERO_TRANSFORM_STOPS,
  ...WISHING_TREE_STOPS,
  ...HERO_ROAD_STOPS,
  ...VALUE_ADDED_STOPS,
  ...KING_CERT_STOPS,
  ...ORDER_EVENT_STOPS,
  ...OPTIONAL_PACK_STOPS,
  ...CYCLE_ACTIVITY_STOPS,
  ...FIGHT_STATS_STOPS,
  {
    name: "campaign map",
    coversCity: true,
    reach: async (road) => {
      // The popup hangs on the hero screen, so it is closed before that screen is left; the order
      // also clears the road's reference to it.
      road.closePopup();
      const hero = heroScreen(road);
      if (hero?.backBtnNode) tap(hero.backBtnNode);
      await road.backToCity();
      tap(road.cityUI.pveBtnNode!);
      // The campaign map gets up to 120 s of game time, as its loading is given more room than a
      // window's.
      await road.until(() => isValid(road.cityUI.pveLayerComp?.node), "the campaign map", 120);
      road.map = road.cityUI.pveLayerComp as PveLayerUI;
      // the map is read once its entry flight has ended and its own interface is back
      let landed = false;
      // No frame runs between the map being seen and this listener, so a flight that is still
      // going cannot end unheard.
      road.map.node.once("NewcomerFlag.PveEnterAnimationEnd", () => (landed = true));
      await road.until(() => landed && LoadingUtil.node === null, "the campaign map's entry flight", 120);
      await letTimePass(1);
    },
  },
  {
    name: "campaign stage",
    reach: async (road) => {
      const map = road.map!;
      // Checkpoint 104 follows the three that the login reply marks as passed. If those change,
      // this id has to change with them.
      const target = map.findCityByJsonId(104)!;
      tap(target.cityIcon!);
      await road.until(() => target.cityInfoPanelUI?.atkBtnNode?.activeInHierarchy === true, "the stage's panel", 5);
      tap(target.cityInfoPanelUI!.atkBtnNode!);
      // The preview is created after the tap and then loads, so both its presence and the end of
      // loading are asked for before its component is read.
      await road.until(() => map.curEnmeySoldierLayer !== null && LoadingUtil.node === null, "the stage's enemy preview", 120);
      road.stage = map.curEnmeySoldierLayer!.getComponent(EnemySoldierLayerUI);
      await letTimePass(0.5);
    },
  },
  {
    name: "formation screen",
    reach: async (road) => {
      tap(road.stage!.atkBtnNode!);
      const formation = (): FormationUI | null => {
        // The component is fetched by its class name, since `FormationUI` is imported here as a
        // type and does not exist at run time.
        const node = currentLayer()?.formationUINode;
        return node && isValid(node) ? (node.getComponent("FormationUI") as FormationUI | null) : null;
      };
      await road.until(() => formation() !== null && LoadingUtil.node === null, "the formation screen", 120);
      road.formation = formation();
      await letTimePass(0.5);
    },
  },
  {
    name: "battle",
    reach: async (road) => {
      // The teams set up in `enterCity` are the ones sent to fight. Starting is given 60 s, with
      // frames running meanwhile so that the requests get their replies.
      await settled(road.formation!.clickStartFight(), 60);
      await road.until(() => currentLayer()?.fightUI?.node.activeInHierarchy === true && LoadingUtil.node === null, "the battle", 120);
      // Three seconds into the fight there is movement to look at, while the fight itself has not
      // been brought to its end.
      await letTimePass(3);
    },
  },
  {
    name: "battle end",
    reach: async (road) => {
      const layer = currentLayer()!;
      layer.fightUI!.quickEnd();
      // The fight is cut short and then played on until the result appears, with a limit of 20,000
      // frames so that a fight that never ends fails the stop.
      await playUntil(() => layer.resultLayerUI !== null, { maxFrames: 20000 });
      await letTimePass(1);
    },
  },
  {
    name: "maintenance notice over the battle's end",
    reach: async (road) => {
      // The warning is pushed before the closing, and the stop waits until a tip and a dialog are
      // both there. It stands last, as the closing notice leaves no city to return to for a stop
      // after it.
      road.city.game.push("warnCloseServer", "IntReqProto", { index: 61 });
      road.city.game.push("closeServer", "EmptyReqProto");
      await road.until(() => DialogUI.opened.length > 0 && UITipUtil.shown.length > 0, "the maintenance tip and dialog", 5);
      await letTimePass(0.5);
    },
  },
];
