/*
 * Fills the player's profile from the shared role data and opens the popups reached from it. init
 * sets the buttons and marks and calls refresh, which redraws portrait, name, numbers, union and
 * line-up. openInside and addChildPrefab both turn a failed load into null, and the click handlers
 * using them stop there. Changes made in a popup come back through roleVo and events on the
 * popup's node, and the city HUD is told through cityView.
 */
import { Component, instantiate, isValid, Log, type EditBox, type Instantiable, type Label, type Node, type RichText, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { ObjUtil } from "#base/util/ObjUtil";
import { GameContext } from "#game/GameContext";
import { GameSeverConfig } from "#game/config/GameSeverConfig";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { ABTestType } from "#game/data/roledata/ABTestType";
import { BundleType } from "#game/global/BundleType";
import { GameConfig } from "#game/global/GameConfig";
import { PlatformType } from "#game/global/platform/PlatformType";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { KefuLayerUI } from "#game/modules/setting/KefuLayerUI";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";
import { rename_accepted } from "./ChangeRoleNameLayer.ts";
import { FormationType } from "#game/modules/corefight/FormationType";
import { loadPlayerHead } from "#game/modules/friend/FriendHead";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { LocalStorageUtil } from "#game/utils/LocalStorageUtil";
import { StringUtil } from "#game/utils/StringUtil";
import type { GuideRoleInfoScreen } from "#game/modules/newcomer/GuideScreens";
import { ChangeRoleIconLayer, tab_portraits } from "./ChangeRoleIconLayer.ts";
import { RedemptionCodeLayer } from "./RedemptionCodeLayer.ts";
import { CastleInfoLayerUI } from "./CastleInfoLayerUI.ts";
import { SettingLayer } from "#game/modules/setting/SettingLayer";

/** The least number of heads the line-up row shows once there is a main attack line-up. */
const min_heads = 6;
/** Set once the player opened customer service while its mark showed (not per role). */
export const show_customer_key = "isShowCustomer";

/** The debug panel's line for each A/B group the server put the player in (looked up when shown). */
const ab_test_lines: Record<ABTestType, () => string> = {
  // The Record type requires an entry for each ABTestType value, so adding a group without its
  // line fails to compile.
  [ABTestType.haveCityEvent]: () => i18n`RoleInfoLayer|正常显示主城饥饿，恋爱，结婚等事件`,
  [ABTestType.noCityEvent]: () => i18n`RoleInfoLayer|隐藏主城饥饿，恋爱，结婚等事件`,
  [ABTestType.incFightSpeed]: () => i18n`RoleInfoLayer|默认1.3倍战斗速度`,
  [ABTestType.normalFightSpeed]: () => i18n`RoleInfoLayer|正常战斗速度`,
  [ABTestType.skipCityPlot]: () => i18n`RoleInfoLayer|章节动画里面移除主城人物，直接引导`,
  [ABTestType.notSkilCityPlot]: () => i18n`RoleInfoLayer|正常播放章节动画，包含人物剧情`,
  [ABTestType.taskFast]: () => i18n`RoleInfoLayer|正常任务流程（第二章完成一次商会订单）`,
  [ABTestType.taskSlow]: () => i18n`RoleInfoLayer|特殊任务流程（第二章完成两次商会订单）`,
  [ABTestType.skipFight]: () => i18n`RoleInfoLayer|pve可跳过战斗`,
  [ABTestType.notSkipFight]: () => i18n`RoleInfoLayer|pve不可跳过战斗`,
  [ABTestType.hardTrial]: () => i18n`RoleInfoLayer|国王远征困难版本`,
  [ABTestType.easyTrial]: () => i18n`RoleInfoLayer|国王远征简单版本`,
  [ABTestType.easyCheckpoint]: () => i18n`RoleInfoLayer|世界简单版本`,
  [ABTestType.hardCheckpoint]: () => i18n`RoleInfoLayer|世界困难版本`,
};

/** What the profile asks of the city HUD, which it reaches through the game context. */
interface ProfileCityView {
  clickRanking?(): unknown;
  clickTipInfo2_0?(showAll: boolean): unknown;
  clickHeroInfoBtn0?(heroId: number, formationType: FormationType | null): unknown;
  refreshRoleHeadTip?(): void;
  refreshRoleInfo?(): void;
}

/**
 * Null without a city context. Callers chain with ?. because both the view and its methods may be
 * absent, and the call then does nothing.
 */
function cityView(): ProfileCityView | null {
  return (GameContext.cityContext?.cityUI as ProfileCityView | null | undefined) ?? null;
}

/** The player's own profile: portrait, name, id, castle level, power, union, main line-up and the entries. */
export class RoleInfoLayer extends Component implements GuideRoleInfoScreen {
  /**
   * These references start as null, and the methods test them before use, so a profile without one
   * of them just leaves that part out.
   */
  roleIcon: Sprite | null = null;
  roleFrame: Sprite | null = null;
  nameLabel: Label | null = null;
  editNameBox: EditBox | null = null;
  editHeadBtn: Node | null = null;
  editNameBtn: Node | null = null;
  confirmNameBtn: Node | null = null;
  debugLayer: Node | null = null;
  debugLabel: RichText | null = null;
  idLabel: Label | null = null;
  peerageLabel: Label | null = null;
  fightPowerLabel: Label | null = null;
  unionLabel: Label | null = null;
  formationContent: Node | null = null;
  heroHeadPrefab: Instantiable | null = null;
  panelNode: Node | null = null;
  bgMaskSprite: Node | null = null;
  contactTipNode: Node | null = null;
  contactTipNumLabel: Label | null = null;
  tip: Node | null = null;
  reportBtnNode: Node | null = null;
  codeBtnNode: Node | null = null;
  fightPowerWenhaoNode: Node | null = null;
  customerTip: Node | null = null;

  init(): void {
    // codeBtnNode is hidden only when both hold: the platform is ios and demonstration mode is on.
    if (this.codeBtnNode) this.codeBtnNode.active = !(GameContext.platformType === PlatformType.ios && GameSeverConfig.showDemonstrationMode);
    this.refreshCustomer();
    this.refresh();
    this.initContactTip();
    const quick = GameContext.platformType === PlatformType.Quick || GameContext.platformType === PlatformType.QuickIOS;
    // This only hides: on other platforms the node keeps the state it already had.
    if (this.reportBtnNode && quick) this.reportBtnNode.active = false;
    this.showAbTests();
  }

  private showAbTests(): void {
    if (this.debugLayer) this.debugLayer.active = GameConfig.isDebug;
    if (!GameConfig.isDebug || !this.debugLabel) return;
    // A group without a line shows its raw value, so an unknown type from the server stays visible
    // in the panel.
    this.debugLabel.string = GameRoleDataManager.roleVo.abTestTypes.map((t) => `${ab_test_lines[t]?.() ?? t}<br/>`).join("");
  }

  /** The inline name editor: on shows the box and its confirm button in place of the name and its button. */
  setNameEdit(on: boolean): void {
    // Both the label and the box are reset to the stored name, so switching in either direction
    // discards typed text.
    const name = GameRoleDataManager.roleVo.roleName;
    if (this.nameLabel) {
      this.nameLabel.string = name;
      this.nameLabel.node.active = !on;
    }
    if (this.editNameBtn) this.editNameBtn.active = !on;
    if (this.confirmNameBtn) this.confirmNameBtn.active = on;
    if (this.editNameBox) {
      this.editNameBox.string = name;
      this.editNameBox.node.active = on;
      if (on) this.editNameBox.focus();
    }
  }

  /** The inline rename charges nothing; a refusal keeps the editor open with the typed name. */
  async clickConfirmName(): Promise<void> {
    const box = this.editNameBox;
    const name = box?.string ?? "";
    if (ObjUtil.isEmpty(name)) {
      UITipUtil.floatErrorTip(i18n`RoleInfoLayer|请输入名字`);
      box?.focus();
      return;
    }
    if (name === GameRoleDataManager.roleVo.roleName) return this.setNameEdit(false);
    LoadingUtil.startLoading();
    const reply = await askServer("roleService.modifyRoleName", "StrProto", { params1: name });
    LoadingUtil.stopLoading();
    // The profile can be closed while the request is out; without a reply the editor simply stays
    // open.
    if (!isValid(this.node) || !reply) return;
    if (isErrorReply(reply)) {
      if (reply.msg) UITipUtil.floatErrorTip(String(reply.msg));
      return;
    }
    const code = Number(reply.index);
    if (code !== rename_accepted) {
      // Codes 0, 1 and 2 pick their tip by position, for example 2 gives the name-taken text; any
      // other code gives undefined and shows nothing.
      const tip = [i18n`RoleInfoLayer|君主大人，名字中含有非法内容`, i18n`RoleInfoLayer|君主大人，您的名字过长`, i18n`RoleInfoLayer|君主大人，该昵称已存在`][code];
      if (tip) UITipUtil.floatErrorTip(tip);
      return;
    }
    // Stored first, because setNameEdit rereads the name from roleVo and would otherwise bring
    // back the old one.
    GameRoleDataManager.roleVo.changeName = name;
    UITipUtil.floatErrorTip(i18n`RoleInfoLayer|修改成功`);
    this.setNameEdit(false);
    cityView()?.refreshRoleInfo?.();
  }

  refresh(): void {
    const role = GameRoleDataManager.roleVo;
    loadPlayerHead(this, this.roleIcon, this.roleFrame, role.photo, role.photoFrame);
    // One mark stands for both kinds: a new portrait or a new frame lights it.
    if (this.tip) this.tip.active = role.unlockPhotoIdsNew.length > 0 || GameRoleDataManager.hasNewPhotoFrame();
    // Closes an open editor, so calling refresh during editing drops the typed name.
    this.setNameEdit(false);
    if (this.idLabel) this.idLabel.string = i18n`RoleInfoLayer|编号:${role.roleId}`;
    if (this.peerageLabel) this.peerageLabel.string = i18n`RoleInfoLayer|城堡等级:${GameRoleDataManager.castleLevel()}`;
    if (this.fightPowerLabel) this.fightPowerLabel.string = i18n`RoleInfoLayer|战力:${StringUtil.getFightPowerStr(role.fightPower)}`;
    this.refreshUnionInfo();
    this.refreshFormation();
  }

  refreshUnionInfo(): void {
    if (!this.unionLabel) return;
    const union = GameRoleDataManager.unionInfo;
    // A unionId of 0 means no union, the same as having no record.
    this.unionLabel.string = union && union.unionId !== 0 ? i18n`RoleInfoLayer|公会：${union.name}` : i18n`RoleInfoLayer|公会:暂无公会`;
  }

  refreshFormation(): void {
    const content = this.formationContent;
    if (!content) return;
    // Old heads are destroyed before the line-up is looked up, so a missing line-up leaves the row
    // empty rather than stale. The copy protects the loop from changes to children.
    for (const c of [...content.children]) c.destroy();
    const formation = GameRoleDataManager.formationVos.find((f) => f.formationType === FormationType.normalAtk);
    if (!formation || !this.heroHeadPrefab) return;
    let added = 0;
    // Sorted by key, so the heads do not depend on insertion order: keys 3, 1, 2 come out as 1, 2,
    // 3.
    const armies = [...formation.armyVos.entries()].sort((a, b) => a[0] - b[0]).map(([, army]) => army);
    for (const army of armies) {
      const heroId = Number(army.heroId) || 0;
      const hero = heroId > 0 ? GameRoleDataManager.getHeroInFightById(heroId) : undefined;
      // An army without a hero, or with one the player data does not know, is skipped without a
      // gap, so later heroes move up in the row.
      if (!hero) continue;
      const node = instantiate(this.heroHeadPrefab);
      content.addChild(node);
      node.getComponent(HeroHeadEntity)?.initByShow(hero);
      node.on("select_hero", () => void cityView()?.clickHeroInfoBtn0?.(heroId, FormationType.normalAtk));
      added++;
    }
    // Fills up to six: after four heroes two empty heads follow, after six or more none.
    for (; added < min_heads; added++) {
      const node = instantiate(this.heroHeadPrefab);
      content.addChild(node);
      node.getComponent(HeroHeadEntity)?.initEmptyHero();
    }
  }

  refreshCustomer(): void {
    if (this.customerTip) this.customerTip.active = GameRoleDataManager.canShowVipRechargeTip();
  }

  initContactTip(): void {
    const n = GameContext.contactMsgNum;
    if (this.contactTipNode) this.contactTipNode.active = n > 0;
    // At 0 the label text is left untouched and only the tip node is hidden.
    if (n > 0 && this.contactTipNumLabel) this.contactTipNumLabel.string = String(n);
  }

  /** Opens a popup of the profile inside it; resolves with its node, or null when it did not load. */
  private async openInside(path: string, bundle: string | null, hidePanel: boolean): Promise<Node | null> {
    try {
      const prefab = await LoadResUtil.loadPrefab(path, this, bundle);
      // Loading takes time and the profile may have been closed meanwhile; nothing is created
      // then.
      if (!isValid(this.node)) return null;
      const node = instantiate(prefab);
      // The popup's panel is read from the first component on its root, so the layer script must
      // come first there for its panelNode to be found.
      const panel = (node.getComponents()[0] as { panelNode?: Node | null } | undefined)?.panelNode ?? null;
      // With hidePanel the profile's own panel is passed along too. Callers get the node only
      // after this wait, so their init calls and listeners come after it.
      await AnimationUtil.doOpenWindowsInUI(node, panel, this.node, hidePanel ? this.panelNode : null, 0.25);
      return node;
    } catch (err) {
      Log.error(`${path} did not open`, err);
      return null;
    }
  }

  async clickEditRoleIcon(): Promise<void> {
    void SoundManager.playClickSound();
    LoadingUtil.startLoading();
    const node = await this.openInside("prefabs/roleInfo/changeRoleIconLayer", BundleType.resource, true);
    // openInside does not reject on a failed load, so this line is reached and the indicator goes
    // away in that case too.
    LoadingUtil.stopLoading();
    if (!node) return;
    const screen = node.getComponent(ChangeRoleIconLayer);
    if (!screen) Log.error("the portrait screen prefab carries no ChangeRoleIconLayer");
    screen?.init(tab_portraits, this);
    // Viewing tiles can clear new marks, so the HUD's head mark is refreshed when the popup
    // closes.
    node.once("close", () => cityView()?.refreshRoleHeadTip?.());
    this.node.emit("editRoleHead");
  }

  async clickEditName(): Promise<void> {
    void SoundManager.playClickSound();
    const node = await this.openInside("prefabs/roleInfo/changeRoleNameLayer", BundleType.resource, false);
    if (!node) return;
    // ChangeRoleNameLayer emits this after updating roleVo, so the texts can be taken from there.
    // The nodes are tested again because the event comes later, when they may be destroyed.
    node.on("refreshRoleName", () => {
      if (isValid(this.nameLabel?.node)) this.nameLabel!.string = GameRoleDataManager.roleVo.roleName;
      if (isValid(this.editNameBox?.node)) this.editNameBox!.string = GameRoleDataManager.roleVo.roleName;
      cityView()?.refreshRoleInfo?.();
    });
    this.node.emit("editName");
  }

  async clickSetting(): Promise<void> {
    void SoundManager.playClickSound();
    LoadingUtil.startLoading();
    const node = await this.openInside("prefabs/setting/settingLayer", BundleType.resource, true);
    LoadingUtil.stopLoading();
    if (!node) return;
    const screen = node.getComponent(SettingLayer);
    if (!screen) Log.error("prefabs/setting/settingLayer carries no SettingLayer");
    // A prefab without the component is logged and stays open unfilled.
    screen?.init();
  }

  async clickToRedemption(): Promise<void> {
    LoadingUtil.startLoading();
    try {
      const prefab = await LoadResUtil.loadPrefab("prefabs/roleInfo/redemptionCodeLayer", this);
      // Leaving here still runs the finally block, so the indicator is taken down on this path as
      // well.
      if (!isValid(this.node)) return;
      const node = instantiate(prefab);
      this.node.addChild(node);
      const screen = node.getComponent(RedemptionCodeLayer);
      if (!screen) Log.error("prefabs/roleInfo/redemptionCodeLayer carries no RedemptionCodeLayer");
      // This popup plays its own opening animation and does not go through openInside, so it is
      // added to the profile first and then shown.
      screen?.showUI();
    } catch (err) {
      Log.error("the gift-code screen did not open", err);
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  /** Customer service, a child of the profile; opening it while its mark shows marks it seen. */
  async clickReportBug(): Promise<void> {
    // Mark, storage and HUD are updated before loading starts, so the mark counts as seen even if
    // the screen then fails to open.
    if (GameRoleDataManager.canShowVipRechargeTip()) {
      if (this.customerTip) this.customerTip.active = false;
      LocalStorageUtil.saveLocalStorage(show_customer_key, true, { addRoleIdFlag: false });
      cityView()?.refreshRoleHeadTip?.();
    }
    const node = await this.addChildPrefab("prefabs/kefu/kefuLayer", BundleType.final);
    const kefu = node?.getComponent(KefuLayerUI) ?? null;
    if (node && !kefu) Log.error("prefabs/kefu/kefuLayer carries no KefuLayerUI");
    kefu?.init();
  }

  /** The castle's summary, over the profile. */
  async clickCastleInfo(): Promise<void> {
    void SoundManager.playClickSound();
    const node = await this.openInside("prefabs/roleInfo/castleInfoLayer", BundleType.resource, false);
    if (!node) return;
    const screen = node.getComponent(CastleInfoLayerUI);
    if (!screen) Log.error("prefabs/roleInfo/castleInfoLayer carries no CastleInfoLayerUI");
    screen?.init();
  }

  /** Loads a prefab behind the loading indicator and adds it to the profile; null when it did not load. */
  private async addChildPrefab(path: string, bundle: string | null): Promise<Node | null> {
    LoadingUtil.startLoading();
    try {
      const prefab = await LoadResUtil.loadPrefab(path, this, bundle);
      if (!isValid(this.node)) return null;
      const node = instantiate(prefab);
      this.node.addChild(node);
      return node;
    } catch (err) {
      Log.error(`${path} did not open`, err);
      return null;
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  clickRank(): void {
    void cityView()?.clickRanking?.();
  }

  clickShowTipHelpLayer(): void {
    void cityView()?.clickTipInfo2_0?.(true);
  }

  clickShowFightPowerRuleLayer(): void {
    // The prefab is read from AtlasData and not loaded here; if it is absent, the tap only leaves
    // a warning in the log.
    const prefab = AtlasData.fightPowerLayerPrefab;
    const mark = this.fightPowerWenhaoNode;
    if (!prefab || !mark) {
      Log.warn("profile: the fight-power explanation is not loaded");
      return;
    }
    const node = instantiate(prefab);
    // The mark's origin goes to world space and back into the profile's own space, since the mark
    // may sit under another parent. If that gives (40, 200), the explanation lands at (40, 185).
    const at = this.node.convertToNodeSpaceAR(mark.convertToWorldSpaceAR({ x: 0, y: 0 }));
    node.setPosition(at.x, at.y - 15);
    this.node.addChild(node);
  }

  clickClose(): void {
    void SoundManager.playClickSound();
    // The node is not destroyed here; removing it is left to whoever listens for close.
    this.node.emit("close");
  }
}
