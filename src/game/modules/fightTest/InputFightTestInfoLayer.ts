/*
 * Turns input rows and switches into a begin-fight record and passes it to the battle builder.
 * Start-up creates the rows, restores the stored controls, loads bundles and tables, and then
 * clears the busy flag that holds back a start. A start either merges the rows into a template
 * battle or logs in to a game server and asks for one, then stays busy until the battle scene
 * reports that it was quit. Settings outside that record travel through static fields of
 * FightConfigBase and FightConfigFront, which outlive this component, so leaving for the login
 * resets a group of them.
 */
import { Button, Color, Component, director, EditBox, instantiate, isValid, Label, Layout, LayoutHorizontalDirection, Sprite, Toggle, ToggleContainer, Vec3, type Node, type Prefab } from "#engine";
import "#game/global/platform/bindPlatformLinks";
import { I18nConfig } from "#base/i18n/I18nConfig";
import { I18nUtil } from "#base/i18n/I18nUtil";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { Log } from "#base/util/Log";
import { RandomUtil } from "#base/util/RandomUtil";
import { GameSeverConfig } from "#game/config/GameSeverConfig";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { StaticTableLoader } from "#game/data/StaticTableLoader";
import { FightType } from "#game/data/roledata/FightType";
import { RoleVo } from "#game/data/roledata/RoleVo";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { GameConfigSetup } from "#game/global/GameConfigSetup";
import { choosePlatformAdapter } from "#game/global/platform/PlatformAdapters";
import { FightBuilder, type BeginFightInfo } from "#game/modules/corefight/FightBuilder";
import { HurtUI } from "#game/modules/corefight/HurtUI";
import { LoginLogic } from "#game/modules/login/LoginLogic";
import { ServerInfo } from "#game/modules/login/ServerInfo";
import { FightConfigBase, type RestrictSkillSide } from "#game/modules/newFight/common/FightConfigBase";
import { FightModeType } from "#game/modules/newFight/common/FightModeType";
import { ServerFightType } from "#game/modules/newFight/common/ServerFightType";
import { HurtInfo } from "#game/modules/newFight/common/skill/HurtInfo";
import { AttrCollectionCode } from "#game/modules/newFight/common/unit/AttrCollectionCode";
import { FightConfigFront } from "#game/modules/newFight/front/FightConfigFront";
import { AtlasData } from "#game/data/AtlasData";
import { NetData } from "#game/net/NetData";
import { SendData } from "#base/net/codec/SendData";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { StringUtil } from "#game/utils/StringUtil";
import { StaticTableRead } from "#game/data/StaticTableRead";
import type { ProtoFields } from "#lib/Proto";
import { DebugSaveComInfoHandler, type SavedControl } from "./DebugSaveComInfoHandler.ts";
import { HeroTestInfoCom, readNumber, type HeroTestParsedInfo } from "./HeroTestInfoCom.ts";
import { fightTestTemplate } from "./fightTestTemplate.ts";
import type { TestFightRankingLayer } from "./TestFightRankingLayer.ts";

export const fight_test_layer_config_key = "fightTestLayerConfig";
/** The server environments that are live: the bench never logs in to them. */
export const release_server_types: readonly number[] = [3, 7, 8];
/**
 * Only logged at start-up, as a reference for filling in the fight type box. The box is not
 * checked against this list.
 */
const common_fight_types = [
  FightType.test,
  FightType.checkpoint,
  FightType.government,
  FightType.trial,
  FightType.friend,
  FightType.arena,
  FightType.labor,
  FightType.rescueSlave,
  FightType.helpFriendRescueSlave,
  FightType.finalBattle,
  FightType.scramblePillage,
  FightType.topArena,
  FightType.treasure,
  FightType.cloudUnlock,
  FightType.cloudEvent,
  FightType.unionEctype,
  FightType.activeThieve,
  FightType.bossChallenge,
  FightType.crossServerActivity1Guard,
];
/**
 * The fight mode box holds an index into this list, so inserting an entry before another changes
 * what a stored number selects.
 */
const fight_modes: readonly FightModeType[] = [FightModeType.normal, FightModeType.skipArcherShootAndSprint];

type Army = { fightCalHeroVo?: Hero | null } & Record<string, unknown>;
type Slot = Record<string, unknown>;
/**
 * attrNameCodes and attrVals are parallel lists: the value of the code at index i stands at index
 * i of attrVals.
 */
type Hero = { attrNames?: string[] | null; attrNameCodes?: number[]; attrVals?: number[] } & Record<string, unknown>;
type Side = { formation: { armyVos: Slot[] }; armys: Army[]; talismanSkills?: ProtoFields[] } & Record<string, unknown>;

/** The battle switches as they were before the bench first wrote them. */
const load_time = {
  isSimFight: FightConfigBase.isSimFight,
  isDebugFight: FightConfigBase.isDebugFight,
  activeSkillId: FightConfigBase.activeSkillId,
  restrictSkill: FightConfigBase.restrictSkill,
  soldierCanUseSkill: FightConfigBase.soldierCanUseSkill,
  testExtraPassiveSkillIds: [...FightConfigBase.testExtraPassiveSkillIds],
  testExtraPassiveHeroJsonIds: [...FightConfigBase.testExtraPassiveHeroJsonIds],
};

/** A failed server build: logged and tipped with its text. */
class ServerBuildError extends Error {}

/**
 * The battle test bench: nine rows edit one side's armies, the battle-wide settings are stored,
 * and start builds a begin-fight info locally or from the game server and runs it in test mode.
 */
export class InputFightTestInfoLayer extends Component {
  /** The port of the game server the server build logs in to. */
  static testLoginPort = 8092;
  /** The token of the server build's login: empty for a development server; the local servers sign one. */
  static testLoginToken: () => string = () => "";
  /** Leaves the bench for the normal login; the development entry sets it. */
  static enterLogin: () => void = () => Log.warn("InputFightTestInfoLayer: no login to enter");

  extraTestInfoLabel: EditBox | null = null;
  /**
   * While checked, the right side is built from the left rows' settings instead of its own.
   */
  forceUseLeftConfigToggle: Toggle | null = null;
  /**
   * Matters only together with forceUseLeftConfigToggle: it decides whether the copied right side
   * also receives level, rage, attributes and talismans.
   */
  syncOtherArmyCacheToggle: Toggle | null = null;
  outputFightTestInfoToggle: Toggle | null = null;
  restrictSkillToggleGroup: ToggleContainer | null = null;
  canUseSoldierSkillToggle: Toggle | null = null;
  randomSeedEditor: EditBox | null = null;
  fightModeTypeEditor: EditBox | null = null;
  treasureBuffIdEditor: EditBox | null = null;
  showIdToggle: Toggle | null = null;
  /**
   * Decides how the ids in treasureBuffIdEditor are read: checked makes them treasure buffs,
   * unchecked makes them special group levels whose skills go to the left side.
   */
  treasureOrSpecialToggle: Toggle | null = null;
  serverTestToggle: Toggle | null = null;
  serverDebugFightIdEditor: EditBox | null = null;
  fightTypeEditor: EditBox | null = null;
  ActiveSkillStopToggle: Toggle | null = null;
  alchemyGolemSkillId: EditBox | null = null;
  alchemyGolemHeroId: EditBox | null = null;
  treasurePlaceCurseIdEditor: EditBox | null = null;
  recordFightVideoMode: Toggle | null = null;
  openDebugFightMode: Toggle | null = null;
  hideFightUIToggle: Toggle | null = null;
  hideHealthbarAhdTextToggle: Toggle | null = null;
  turnOffBGMToggle: Toggle | null = null;

  testInfoMainPanel: Node | null = null;
  wizardInfoPanel: Node | null = null;
  testInfoPrefab: Prefab | null = null;
  /**
   * Indexed by army position, not by order of creation, so buildFightInfo can look a row up by
   * position.
   */
  testInfoEntities: HeroTestInfoCom[] = [];
  isShowingLeft = true;
  switchLeftBtn: Button | null = null;
  startFightBtn: Button | null = null;
  enterLoginBtn: Button | null = null;
  serverTypeLabel: Label | null = null;
  testFightRankingLayer: TestFightRankingLayer | null = null;
  tempPanelParent: Node | null = null;
  nvWeijingNode: Node | null = null;
  normalPrefab: Prefab | null = null;
  critPrefab: Prefab | null = null;
  curePrefab: Prefab | null = null;
  shieldPrefab: Prefab | null = null;
  ragePrefab: Prefab | null = null;
  buffEffectLabelPrefab: Prefab | null = null;
  /**
   * Kind of preview number shown by testShowHurt0: 0 hit, 1 cure, 2 shield, 3 rage.
   */
  hurtTypeIndex = 0;
  saveDebugInfoHandler: DebugSaveComInfoHandler | null = null;
  /** Settles when start-up has ended (or stopped). */
  startUp: Promise<void> | null = null;
  /**
   * Busy flag. It is set while start-up loads and again from a start until the battle is quit or
   * fails to begin; clickStartFight ignores clicks in that time.
   */
  private _isLoading = false;

  get isLoading(): boolean {
    return this._isLoading;
  }
  set isLoading(v: boolean) {
    this._isLoading = v;
  }

  get isServerTest(): boolean {
    return this.serverTestToggle?.isChecked ?? false;
  }

  /**
   * Does not wait for start-up. The promise is kept in startUp so that other code can await its
   * end.
   */
  onLoad(): void {
    this.startUp = this.startBench();
  }

  /**
   * A disabled or absent login button counts as having left. clickEnterLogin disables the button,
   * and start-up reads that here between its loading steps.
   */
  private leaving(): boolean {
    return !this.enterLoginBtn || !this.enterLoginBtn.interactable;
  }

  /**
   * Rows must exist before the stored settings are applied, and both are done before the first
   * await, so the panel is filled while the bundles still load. After the bundle loop begins,
   * leaving() is asked again between waits, because the user can go to the login in the meantime;
   * start-up then stops without touching the role data or clearing the busy flag.
   */
  private async startBench(): Promise<void> {
    Log.log("常用战斗类型", common_fight_types);
    if (this.tempPanelParent) this.tempPanelParent.active = false;
    GameSeverConfig.init();
    GameConfigSetup.init();
    GameContext.initPlatformInfo(choosePlatformAdapter);
    this._initTestInfoEntity();
    this._initConfigByCache();
    this.isLoading = true;
    await LoadResUtil.initBundle("initor");
    const tips = UITipUtil.init1();
    for (const bundle of ["resource", "middle", "final", "first"]) {
      if (this.leaving()) return;
      await LoadResUtil.initBundle(bundle);
    }
    if (this.leaving()) return;
    NetData.init();
    // the bench skips the login screen, which reads the text table: read here, or every text shows its key
    const texts = new Promise<void>((done) => StaticTableLoader.initLang(done));
    // The four loads run side by side, and the text lookup below needs the language map that one
    // of them fills.
    await Promise.all([StaticTableLoader.initAll1(null, false), AtlasData.commonDialogReady(), tips, texts]);
    I18nUtil.use(I18nConfig.lang, GameStaticDataManager.i18nMap, GameStaticDataManager.default_i18nMap);
    if (this.leaving()) return;
    GameConfigSetup.init();
    GameConfig.isDebug = true;
    this._initRoleInfo();
    this.isLoading = false;
    this.updateChangeServerValue();
    UITipUtil.floatErrorTip(i18n`InputFightTestInfoLayer|资源加载完毕`);
  }

  /**
   * Lays the rows out in columns of single_column_army_num positions. With three to a column,
   * positions 0, 1 and 2 would share the first and position 3 would open the second.
   */
  _initTestInfoEntity(): void {
    const template = this.wizardInfoPanel;
    const main = this.testInfoMainPanel;
    if (!template || !main || !this.testInfoPrefab) return;
    // Cloned before any row is added. Later columns are copies of this clone; copying the template
    // itself would bring along the rows already placed in it.
    const empty = instantiate(template);
    let column: Node = template;
    for (const p of FightConfigBase.getAllArmyPosition()) {
      if (p % FightConfigBase.single_column_army_num === 0) {
        // The first column is the template node itself, detached from its old parent before it is
        // added to the main panel.
        if (p === 0) template.removeFromParent();
        else column = instantiate(empty);
        main.addChild(column);
      }
      const row = instantiate(this.testInfoPrefab);
      column.setContentSize(row.getContentSize().width, column.getContentSize().height);
      column.addChild(row);
      const com = row.getComponent(HeroTestInfoCom)!;
      com.init(p);
      this.testInfoEntities[p] = com;
    }
  }

  /** The seventeen stored battle-wide controls, in the order of their entries. */
  storedControls(): SavedControl[] {
    // The curse id box and the recording, debug panel, hide and music toggles are absent here, so
    // the settings handler never receives them. Null controls are dropped, which lets a scene
    // without some of them still load.
    return [
      this.extraTestInfoLabel,
      this.forceUseLeftConfigToggle,
      this.syncOtherArmyCacheToggle,
      this.outputFightTestInfoToggle,
      this.restrictSkillToggleGroup,
      this.canUseSoldierSkillToggle,
      this.randomSeedEditor,
      this.fightModeTypeEditor,
      this.treasureBuffIdEditor,
      this.showIdToggle,
      this.treasureOrSpecialToggle,
      this.serverTestToggle,
      this.serverDebugFightIdEditor,
      this.fightTypeEditor,
      this.ActiveSkillStopToggle,
      this.alchemyGolemSkillId,
      this.alchemyGolemHeroId,
    ].filter((c): c is NonNullable<typeof c> => c !== null);
  }

  _initConfigByCache(): void {
    const hint = fight_modes.map((m, i) => `${i}: ${m}; `).join("");
    if (this.fightModeTypeEditor) this.fightModeTypeEditor.placeholder = hint;
    Log.log("战斗模式类型Idx", hint);
    // Shows the left side first, with skipSave passed on to the rows, since nothing has been typed
    // into them yet.
    this.switchInfoEntitiesDirection(true);
    this.saveDebugInfoHandler = new DebugSaveComInfoHandler(fight_test_layer_config_key, this.storedControls(), (control, value) => this.applySaved(control, value));
    this.saveDebugInfoHandler.refreshComponentByCache();
    // Has to follow the restore above, which may have changed the force-left toggle that this call
    // reads.
    this.clickForceUseLeftToggle();
  }

  /** Rows 1, 4, 5, 6, 16 and 17 reach the battle core while the settings are saved. */
  private applySaved(control: SavedControl, value: string): void {
    switch (control) {
      case this.extraTestInfoLabel:
        // A blank box gives undefined rather than an empty set, which keeps "no list entered"
        // distinct from "a list without numbers".
        FightConfigBase.activeSkillId = value.trim() === "" ? undefined : new Set(StringUtil.matchAllNumbers(value));
        break;
      case this.outputFightTestInfoToggle:
        FightConfigBase.isColFightDebugInfo = DebugSaveComInfoHandler.changeStrToBool(value);
        break;
      case this.restrictSkillToggleGroup:
        FightConfigBase.restrictSkill = (value || "none") as RestrictSkillSide;
        break;
      case this.canUseSoldierSkillToggle:
        // Only the exact text "0" turns soldier skills off; an empty value leaves them on.
        FightConfigBase.soldierCanUseSkill = value !== "0";
        break;
      case this.alchemyGolemSkillId:
        FightConfigBase.testExtraPassiveSkillIds = StringUtil.matchAllNumbers(value);
        break;
      case this.alchemyGolemHeroId:
        FightConfigBase.testExtraPassiveHeroJsonIds = StringUtil.matchAllNumbers(value);
        break;
    }
  }

  /**
   * Redraws the switch button, the rows and the column order for the side in isShowingLeft. The
   * button names the side a click would switch to, and its colour is likewise that of the other
   * side.
   */
  switchInfoEntitiesDirection(skipSave = false): void {
    const label = this.switchLeftBtn?.node.getComponentInChildren(Label);
    if (label) label.string = this.isShowingLeft ? i18n`InputFightTestInfoLayer|切换为右` : i18n`InputFightTestInfoLayer|切换为左`;
    const sprite = this.switchLeftBtn?.node.getComponent(Sprite);
    if (sprite) sprite.node.color = Color.fromHex(HeroTestInfoCom.getColorByDirection(!this.isShowingLeft)) ?? new Color();
    if (this.testInfoEntities.length === 0) return;
    for (const row of this.testInfoEntities) row.refreshSide(this.isShowingLeft, skipSave);
    const layout = this.testInfoMainPanel?.getComponent(Layout);
    // Mirrors the columns: the left side runs right to left and the right side left to right, so
    // the first column lies on the inner edge in both views.
    if (layout) layout.horizontalDirection = this.isShowingLeft ? LayoutHorizontalDirection.RIGHT_TO_LEFT : LayoutHorizontalDirection.LEFT_TO_RIGHT;
  }

  clickSwitchSide(): void {
    this.isShowingLeft = !this.isShowingLeft;
    this.switchInfoEntitiesDirection();
  }

  /** The right side's options only count while it is built from the left rows. */
  clickForceUseLeftToggle(): void {
    if (this.syncOtherArmyCacheToggle) this.syncOtherArmyCacheToggle.interactable = this.forceUseLeftConfigToggle?.isChecked ?? false;
  }

  /** Leaves the bench for the normal login, with the test switches back at their own values. */
  clickEnterLogin(): void {
    if (!this.enterLoginBtn || !this.enterLoginBtn.interactable) return;
    // Blocks a second click and also makes leaving() true, so a start-up still waiting for a
    // bundle ends at its next check.
    this.enterLoginBtn.interactable = false;
    InputFightTestInfoLayer.resetTestSwitches();
    InputFightTestInfoLayer.enterLogin();
  }

  /** The switches a later real battle must not inherit from the bench. */
  static resetTestSwitches(): void {
    FightConfigBase.isSimFight = load_time.isSimFight;
    FightConfigBase.isDebugFight = load_time.isDebugFight;
    FightConfigBase.activeSkillId = load_time.activeSkillId;
    FightConfigBase.restrictSkill = load_time.restrictSkill;
    FightConfigBase.soldierCanUseSkill = load_time.soldierCanUseSkill;
    // Copied again so that a later change to the live list cannot alter the remembered one, and
    // the reset can be repeated.
    FightConfigBase.testExtraPassiveSkillIds = [...load_time.testExtraPassiveSkillIds];
    FightConfigBase.testExtraPassiveHeroJsonIds = [...load_time.testExtraPassiveHeroJsonIds];
    // as the environment sets it: on for the development and test environments
    FightConfigBase.isColFightDebugInfo = !release_server_types.includes(GameSeverConfig.temp_server_type);
  }

  updateChangeServerValue(): void {
    if (this.serverTypeLabel) this.serverTypeLabel.string = `${GameSeverConfig.temp_server_type}: ${GameSeverConfig.getCurServerInfo().serverName}`;
  }

  /**
   * Gives the game data an empty role, because no real login has filled one in. clickStartFight
   * replaces it with the role of the left side.
   */
  _initRoleInfo(): void {
    GameRoleDataManager.roleVo = new RoleVo();
  }

  /**
   * Undoes the two locks of a start, the busy flag and the disabled login button. Every way out of
   * a started battle, failed or quit, has to come through here.
   */
  private readyAgain(): void {
    this.isLoading = false;
    if (this.enterLoginBtn) this.enterLoginBtn.interactable = true;
  }

  /**
   * Writes the battle switches, obtains the begin-fight info, stores the controls, installs the
   * role and then runs the battle. The switches are written before the info is built and before
   * the builder is called, so both already see test mode.
   */
  async clickStartFight(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    if (!this.enterLoginBtn || !this.enterLoginBtn.interactable) return;
    // Stays disabled for the whole battle, so nobody can go to the login in the middle of one;
    // readyAgain enables it.
    this.enterLoginBtn.interactable = false;
    FightConfigFront.isShowId = this.showIdToggle?.isChecked ?? false;
    FightConfigBase.isDebugFight = true;
    FightConfigBase.isRecordFightVideo = this.recordFightVideoMode?.isChecked ?? false;
    FightConfigBase.isOpenFightTestPanel = this.openDebugFightMode?.isChecked ?? false;
    FightConfigBase.isSimFight = true;
    FightConfigFront.hideUIOnce = this.hideFightUIToggle?.isChecked ?? false;
    FightConfigFront.hideHealthbarAhdTextOnce = this.hideHealthbarAhdTextToggle?.isChecked ?? false;
    FightConfigFront.turnOffBGMOnce = this.turnOffBGMToggle?.isChecked ?? false;
    let info: BeginFightInfo;
    if (this.isServerTest) {
      try {
        info = await this.buildFightInfoFromServer();
      } catch (err) {
        // a failed server build leaves the bench ready, never busy for good
        const text = err instanceof Error ? err.message : String(err);
        Log.error("测试战斗: 服务器构建失败", text);
        UITipUtil.floatErrorTip(text);
        FightConfigBase.isDebugFight = false;
        this.readyAgain();
        return;
      }
    } else {
      info = this.buildFightInfo();
      // Set only for a local build. Info from the server keeps the type it arrived with.
      info.serverFightType = ServerFightType.normalFight;
    }
    info.leftUseSkillCanStop = this.ActiveSkillStopToggle?.isChecked ?? false;
    // Reached only once the info exists, so a failed server build returns without storing the
    // controls.
    this.saveDebugInfoHandler?.saveComponentsState();
    const roleInfo = (info.leftFightInfo as { roleInfo?: unknown } | null)?.roleInfo;
    const role = new RoleVo();
    if (roleInfo) role.init(roleInfo as never);
    // Installed even when the info has no left role; the battle then runs with an empty one
    // instead of the role of the previous battle.
    GameRoleDataManager.roleVo = role;
    const builder = new FightBuilder();
    builder.roleTreasurePlaceInfoVo = GameRoleDataManager.treasurePlaceInfoVo as never;
    // An empty box means the test type. Other text is passed on as typed, without a check.
    builder.fightType = ((this.fightTypeEditor?.string ?? "") || FightType.test) as FightType;
    await builder.buildFight(info, () => {}, null, false);
    // The outcome is judged by whether a valid fight scene exists after the wait, as the builder's
    // result is not used.
    const scene = GameContext.fightScene as unknown as Component | null;
    if (!scene || !isValid(scene)) {
      Log.error("测试战斗: 战斗没有开始");
      FightConfigBase.isDebugFight = false;
      this.readyAgain();
      return;
    }
    // Registered with once, so each battle releases the bench a single time, when its scene
    // reports the quit.
    scene.node.once("quitFightInTestMode", () => this.readyAgain());
  }

  /** The begin-fight info of a local build from the template battle and the rows. */
  buildFightInfo(): BeginFightInfo {
    // Parsed anew on each call, so the changes below land in a private copy and the next build
    // starts from the untouched template.
    const info = JSON.parse(fightTestTemplate.useNetInfo) as BeginFightInfo & Record<string, unknown>;
    const seedText = this.randomSeedEditor?.string ?? "";
    // A typed seed makes a battle repeatable. Without one the clock supplies a value below 233280,
    // which differs from run to run.
    info.randomSeed = seedText !== "" ? Math.trunc(readNumber(seedText)) : director.clock.now() % 233280;
    const left = info.leftFightInfo as unknown as Side & { isAutoUseSkill?: boolean; specialGroupSkills?: ProtoFields[] };
    const right = info.rightFightInfo as unknown as Side;
    left.isAutoUseSkill = true;
    const modeText = (this.fightModeTypeEditor?.string ?? "").trim();
    // An empty box selects index 0, the normal mode, and "1" selects the one that skips the archer
    // and sprint phase. An index outside the list, such as 5, falls back to normal.
    info.fightMode = fight_modes[modeText === "" ? 0 : readNumber(modeText)] ?? FightModeType.normal;
    const ids = this.treasureBuffIdEditor?.string ?? "";
    if (ids !== "") {
      const list = ids.split(",").map((t) => Math.trunc(readNumber(t)));
      if (this.treasureOrSpecialToggle?.isChecked) {
        const treasure = NetData.createProtoInstance("TreasureInfoInFightProto");
        treasure.curLayer = 4;
        treasure.buffs = list.map((buffId) => Object.assign(NetData.createProtoInstance("TreasureBuffInfoProto"), { buffId, param: 1 }));
        info.treasureInfo = treasure as never;
      } else {
        // Each id is looked up as a group level row that supplies the skill and its level. An
        // unknown id is logged and still yields an entry, with skill 0 and level 0.
        left.specialGroupSkills = list.map((id) => {
          const row = StaticTableRead.row(GameStaticDataManager.specialWeaponGroupLevelJsonInfoMap, id) as { skillId?: number; skillLevel?: number } | undefined;
          if (!row) Log.error("测试战斗: 没有这一级神器组合", id);
          return Object.assign(NetData.createProtoInstance("CommonSkillIdAndLevel"), { skillId: row?.skillId ?? 0, skillLv: row?.skillLevel ?? 0 });
        });
      }
    }
    const curse = this.treasurePlaceCurseIdEditor?.string ?? "";
    if (curse !== "") info.treasurePlaceInfo = Object.assign(NetData.createProtoInstance("TreasurePlaceInfoInFightProto"), { cursebuffId: Math.trunc(readNumber(curse)) }) as never;
    const forceLeft = this.forceUseLeftConfigToggle?.isChecked ?? false;
    const syncDetails = this.syncOtherArmyCacheToggle?.isChecked ?? false;
    for (const p of FightConfigBase.getAllArmyPosition()) {
      const row = this.testInfoEntities[p];
      // Saving comes before the parsed settings are read below, so what is typed on screen is
      // stored before the armies are built.
      row?.saveCurComInfo();
      for (const isLeft of [true, false]) {
        // With force-left on, both passes read the left settings. A position without a row yields
        // an empty object, and buildArmy then clears that slot because no hero id is present.
        const settings = row ? row.getParseCache(isLeft || forceLeft) : {};
        // Details are withheld in just one case: the right side, with force-left checked and the
        // sync toggle unchecked. That side then gets the left's heroes, soldier numbers and
        // soldier skills, but not their levels, rage, attributes or talismans.
        this.buildArmy(isLeft ? left : right, p, settings, isLeft || !forceLeft || syncDetails);
      }
    }
    return info;
  }

  /**
   * Overwrites one position of the template battle with a row's settings. The position is left as
   * the template has it when its slot, army or hero is missing there; it is emptied when the row
   * names no hero or an unknown one.
   */
  private buildArmy(side: Side, p: number, s: HeroTestParsedInfo, details: boolean): void {
    const slot = side.formation.armyVos[p];
    const army = side.armys[p];
    const hero = army?.fightCalHeroVo;
    if (!slot || !army || !hero) return;
    hero.isNpc = true;
    // Stands only when details are withheld; otherwise the row's own value replaces it further
    // down.
    hero.heroSpecializationLevel = 999;
    // Marks the position as vacant in both places that describe it: the formation slot gets -1 ids
    // and the army loses its hero.
    const empty = (): void => {
      slot.heroId = -1;
      slot.heroJsonId = -1;
      army.fightCalHeroVo = null;
    };
    const id = s.heroJsonId;
    if (id === undefined) return empty();
    const heroRow = GameStaticDataManager.getHeroJsonInfo(id) as { soldierJsonId?: number } | undefined;
    if (!heroRow) {
      Log.error(`无效的英雄JsonId! 在位置 ${p} 填入的 ${id}`);
      return empty();
    }
    slot.heroJsonId = id;
    hero.attrNames = null;
    // Copies, because setHeroAttrVal changes these lists in place. Sharing them would carry one
    // hero's attributes over to the next hero and the next build.
    hero.attrNameCodes = [...fightTestTemplate.attrNameCodes];
    hero.attrVals = [...fightTestTemplate.attrVals];
    hero.heroJsonId = id;
    hero.soldierJsonId = heroRow.soldierJsonId;
    // Only a general's position carries soldiers; elsewhere the number typed is ignored and 0 is
    // used.
    slot.soldierNum = FightConfigBase.checkIsGeneralArmy(p) ? (s.solderNum ?? 0) : 0;
    if (details) {
      hero.heroLevel = s.heroLevel;
      const rage = s.fullEnergy ? FightConfigBase.default_active_skill_rage : 30;
      // Rage is kept twice, as an attribute and as a field of the hero, so both are written with
      // the same value.
      this.setHeroAttrVal(hero, "rage", rage);
      hero.rage = rage;
      if (s.invincible) {
        this.setHeroAttrVal(hero, "allHurtImmune", 1);
        this.setHeroAttrVal(hero, "allHurtImmuneSoldier", 1);
      }
      if (s.banSkill) this.setHeroAttrVal(hero, "banSkill", 1);
      hero.potentialLevel = s.potentialLevel;
      hero.totalIntelLevel = s.totalIntelLevel;
      hero.heroSpecializationLevel = s.heroSpecializationLevel;
      const names = s.attrNameArr ?? [];
      // Names and values are paired by index. A missing or non-finite value drops only its own
      // attribute, and the rest are still applied. As this runs after the switches above, a typed
      // name such as banSkill replaces the value that a switch has set.
      names.forEach((name, i) => {
        const value = s.attrValArr?.[i];
        if (value === undefined || !Number.isFinite(value)) {
          Log.error(`在位置 ${p} 填入的非法属性值!`, name, value);
          return;
        }
        this.setHeroAttrVal(hero, name, value);
      });
      // The list belongs to the whole side and grows position by position, so each entry carries
      // the id of the hero it is meant for.
      side.talismanSkills ??= [];
      for (const skillId of s.talismanSkillIds ?? []) {
        if (skillId === 0) continue;
        side.talismanSkills.push(Object.assign(NetData.createProtoInstance("FightTalismanSkillInfo"), { heroId: hero.heroId, skillId, skillLevel: s.talismanSkillLevel }));
      }
    }
    const soldierRow = GameStaticDataManager.getSoldierJsonInfo(Number(heroRow.soldierJsonId)) as { soldierType?: string } | undefined;
    // A soldier type without an entry in the template gives an empty list, and so no soldier
    // skills.
    const ids = (fightTestTemplate.soldierSkillIds as Record<string, readonly number[]>)[soldierRow?.soldierType ?? ""] ?? [];
    // Written with || on purpose of the value 0: both a missing level and 0 become 5.
    const level = s.soldierSkillLv || 5;
    // Takes skills from the front of the type's list, so a count of 2 gives the first two. A count
    // beyond the list's length gives the whole list, and no count gives none.
    hero.soldierSkills = ids.slice(0, s.soldierSkillNum ?? 0).map((skillId) => ({ skillId, skillLv: level }));
  }

  /** Sets a named attribute in the record's code and value lists; a name that is no attribute is skipped. */
  setHeroAttrVal(hero: Hero, name: string, value: number): void {
    const code = (AttrCollectionCode as unknown as Record<string, number | undefined>)[name];
    if (typeof code !== "number") {
      Log.warn(`测试战斗: "${name}" 不是属性, 跳过`);
      return;
    }
    const codes = (hero.attrNameCodes ??= []);
    const vals = (hero.attrVals ??= []);
    // A code already listed is overwritten in place, otherwise code and value are appended
    // together. With codes [3, 8] and values [10, 20], setting code 8 to 5 gives [10, 5], while
    // setting code 9 to 5 lengthens both lists to three.
    const at = codes.indexOf(code);
    if (at >= 0) vals[at] = value;
    else {
      codes.push(code);
      vals.push(value);
    }
  }

  /** The begin-fight info of a server build, after a successful test login. */
  async buildFightInfoFromServer(): Promise<BeginFightInfo> {
    const env = GameSeverConfig.temp_server_type;
    // Checked before anything else, so on these environments no login data is set and no request
    // goes out.
    if (release_server_types.includes(env)) {
      Log.error(`测试战斗: 不在正式服 ${env} 登录测试账号`);
      throw new ServerBuildError("正式服不能使用服务器测试战斗");
    }
    const logic = new LoginLogic();
    const login = { platformId: "test", token: InputFightTestInfoLayer.testLoginToken() };
    GameContext.loginInfoData = login;
    const url = GameSeverConfig.getCurServerInfo().loginUrl;
    // The test login needs a numeric address, taken from right after the double slash of the login
    // URL. A URL with a host name does not match, and the build ends with an error.
    const ip = /\/\/(\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3})/.exec(url)?.[1];
    if (!ip) throw new ServerBuildError(`登录地址没有IPv4地址: ${url}`);
    const server = new ServerInfo();
    server.ip = ip;
    server.webPort = InputFightTestInfoLayer.testLoginPort;
    server.gameAreaId = 1;
    GameRoleDataManager.lastLogonServer = server as never;
    logic.init("test", { ip, webPort: InputFightTestInfoLayer.testLoginPort, gameAreaId: 1 });
    const result = await logic.login0();
    if (result !== 0) throw new ServerBuildError("测试账号登录失败");
    const id = (this.serverDebugFightIdEditor?.string ?? "").trim();
    return id !== "" ? this.getServerDebugStartFightInfo(id) : this.getRandomServerTestStartFightInfo();
  }

  getServerDebugStartFightInfo(idText: string): Promise<BeginFightInfo> {
    const id = readNumber(idText);
    // Accepts whole numbers from 1 up. 0 is refused here because askTestFight uses it to request a
    // random battle, so a typed 0 cannot silently become one.
    if (!Number.isInteger(id) || id <= 0) return Promise.reject(new ServerBuildError(`不是测试战斗编号: ${idText}`));
    return this.askTestFight(id);
  }

  /** Id 0 asks the server for any one of its test battles. */
  getRandomServerTestStartFightInfo(): Promise<BeginFightInfo> {
    return this.askTestFight(0);
  }

  private async askTestFight(index: number): Promise<BeginFightInfo> {
    const socket = NetData.hallSocket;
    if (!socket) throw new ServerBuildError("没有连接游戏服务器");
    const message = NetData.createProtoInstance("IntReqProto");
    message.index = index;
    const reply = await socket.sendDataSync(new SendData(message, "tsFightingService.getTestFightBeginInfo"));
    // A missing reply and a reply that carries its own errorCode both count as failure; the text
    // is the server's msg, or a fixed one when there is none.
    if (!reply || Object.hasOwn(reply, "errorCode")) throw new ServerBuildError(`测试战斗请求失败: ${String((reply as ProtoFields | null)?.msg ?? "无回复")}`);
    return reply as BeginFightInfo;
  }

  clickHurtType(): void {
    // Runs through 0, 1, 2, 3 and back to 0, as (3 + 1) % 4 is 0.
    this.hurtTypeIndex = (this.hurtTypeIndex + 1) % 4;
  }

  /**
   * Shows one floating number with random values, in the style picked by hurtTypeIndex, and
   * removes it when its animation ends. Nothing is shown when the prefab for that kind is not set.
   */
  testShowHurt0(): void {
    const below = (n: number): number => RandomUtil.randomInt(n);
    let info: HurtInfo;
    let prefab: Prefab | null;
    if (this.hurtTypeIndex === 0) {
      // a preview hit: no skill and no unit behind it
      info = new HurtInfo().initNormal(below(9999), undefined, undefined, RandomUtil.randomByPossibility(0.1));
      info.actHurtHp = below(9999);
      prefab = info.isCri ? this.critPrefab : this.normalPrefab;
    } else if (this.hurtTypeIndex === 1) {
      info = HurtInfo.createByCure(below(9999), RandomUtil.randomByPossibility(0.2));
      prefab = this.curePrefab;
    } else if (this.hurtTypeIndex === 2) {
      info = HurtInfo.createByShieldChange(below(9999));
      prefab = this.shieldPrefab;
    } else {
      info = HurtInfo.createByRageChange(below(99));
      prefab = this.ragePrefab;
    }
    if (!prefab) return;
    const node = instantiate(prefab);
    const ui = node.getComponent(HurtUI);
    const at = this.nvWeijingNode?.position ?? new Vec3();
    if (!ui || !ui.initLabel(info)) {
      // The node has not been attached to the scene yet, so nothing else would clean it up.
      node.destroy();
      return;
    }
    node.setPosition(at.x, at.y + 76);
    this.node.addChild(node);
    const shown = this.hurtTypeIndex !== 0 ? ui.cureAndShieldAndRageShow() : info.isCri ? ui.critShow() : ui.normalHurtShow();
    void shown.then(() => {
      // The bench may have been torn down while the animation ran, taking the node with it.
      if (isValid(node)) node.destroy();
    });
  }
}
