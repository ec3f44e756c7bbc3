/*
 * Runs the weapon screen: it builds the list of sets, keeps one weapon selected, and lets the
 * player activate, forge and open popups for it. Nearly everything reads curSpecialId, and
 * refreshUI repaints list, detail and top bar from the role data, so a change goes into the data
 * first and a refresh follows. Forging works by tap or by holding the button, with
 * isDealingLevelUp keeping the held repetition from overtaking the server. Popups are created
 * through openPopup and report back by events on nodes. Opening may instead start a newcomer
 * guide, which takes precedence over a requested sub-screen.
 */
import { Component, instantiate, isValid, Log, NodeEvent, type EventCustom, type Instantiable, type Label, type Node, type ScrollView, type SkeletonView, type Sprite, type SpriteFrame } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { SoundManager } from "#game/data/SoundManager";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import type { SpecialWeaponGroupLevelJsonInfo } from "#game/data/static/SpecialWeaponGroupLevelJsonInfo";
import { BundleType } from "#game/global/BundleType";
import { GameConfig } from "#game/global/GameConfig";
import { DialogUI } from "#game/modules/base/DialogUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { CostItemUnitEntity } from "#game/modules/settlement/CostItemUnitEntity";
import { SpecialConfig } from "#game/modules/special/SpecialConfig";
import { SpecialVo } from "#game/data/roledata/SpecialVo";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { ChannelTipUtil } from "#game/utils/ChannelTipUtil";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { LabelUtil } from "#game/utils/LabelUtil";
import { StringUtil } from "#game/utils/StringUtil";
import { SpecialGroup } from "./SpecialGroup.ts";
import { SpecialGroupContent } from "./SpecialGroupContent.ts";
import { SpecialLook as L } from "./SpecialLook.ts";
import { SpecialRedMgr, idsOf } from "./SpecialRedMgr.ts";
import { sendSpecialRequest, special_service } from "./SpecialRequest.ts";
import { SpecialSkill } from "./SpecialSkill.ts";
import { SpecialStarUp } from "./SpecialStarUp.ts";

/** The opening's sub-screens. */
export enum SpecialSubScreen {
  /**
   * Has no case in openSubScreen, so the screen opens with nothing on top.
   */
  none = 0,
  skill = 1,
  star = 2,
  levelUp = 3,
  group = 4,
}

/**
 * Guide numbers handed to ForwardUitl.newComerGuide through startGuide.
 */
export const special_guides = { open: 26, upLv: 27, get: 28, star: 29, group: 31 } as const;

/**
 * A press shorter than this never reaches the first repeated forge and counts as a plain tap.
 */
const HOLD_DELAY_S = 0.8;
const HOLD_INTERVAL_S = 0.15;
const SHENQI = "shenqi";
const POPUP_OPEN_S = 0.25;

/**
 * Turns undefined, null and anything that is not a number into 0, which this screen treats as "no
 * id" or "no amount".
 */
const num = (v: unknown): number => Number(v) || 0;

/** A popup the screen opens over itself: its component takes the weapon id. */
interface SpecialPopup extends Component {
  init(specialId: number): void;
  panelNode: Node | null;
}

/** The special weapon screen: every weapon by set on the left, the selected one grown on the right. */
export class SpecialWeaponLayer extends Component {
  scrollView: ScrollView | null = null;
  listContent: Node | null = null;
  nameLabel: Label | null = null;
  levelLabel: Label | null = null;
  frameSprite: Sprite | null = null;
  /** the weapon frames, one per quality */
  frameFrames: SpriteFrame[] = [];
  bigSprite: Sprite | null = null;
  /** the second picture, greyed with the first */
  bigSprite2: Sprite | null = null;
  starNode: Node | null = null;
  starPrefab: Instantiable | Node | null = null;
  attrNameLabels: Label[] = [];
  attrValueLabels: Label[] = [];
  previewLabels: Label[] = [];
  arrowNode: Node | null = null;
  costLayout: Node | null = null;
  /**
   * Shown for an active weapon that has no further level row.
   */
  maxLvNode: Node | null = null;
  /**
   * Shown when a further level exists but the current star's cap is reached, so a star is needed
   * first.
   */
  starCapNode: Node | null = null;
  groupSprite: Sprite | null = null;
  groupFrameSprite: Sprite | null = null;
  /** the set frames, one per quality */
  groupFrames: SpriteFrame[] = [];
  groupNameLabel: Label | null = null;
  groupLevelLabel: Label | null = null;
  btnGet: Node | null = null;
  btnActive: Node | null = null;
  btnUpLv: Node | null = null;
  btnSkill: Node | null = null;
  btnStar: Node | null = null;
  btnGroup: Node | null = null;
  activeRed: Node | null = null;
  upLvRed: Node | null = null;
  starRed: Node | null = null;
  skillRed: Node | null = null;
  groupRed: Node | null = null;
  goldLabel: Label | null = null;
  materialLabel: Label | null = null;
  /** the skeleton of the activation and level-up, animation "shenqi" */
  shenqiAni: SkeletonView | null = null;
  groupContentPrefab: Instantiable | Node | null = null;
  costCellPrefab: Instantiable | Node | null = null;
  skillPrefab: Instantiable | Node | null = null;
  starUpPrefab: Instantiable | Node | null = null;
  groupPrefab: Instantiable | Node | null = null;

  /**
   * The selected weapon. The list default, the opening guides and clickSpecial set it; a caller
   * must refresh after changing it.
   */
  curSpecialId = 0;
  /**
   * Block node by set id; while the list is built it also tells which sets already have a block.
   */
  specialGroupNodes = new Map<number, Node>();
  /**
   * Costs of the next level as of the last refreshDetail; empty for a weapon that is not active.
   */
  costItems: string[] = [];
  /**
   * True from sending a level-up until its reply; ticks of the held button do nothing meanwhile.
   */
  isDealingLevelUp = false;
  /**
   * Set for one forge: the next clickUpLv that sends a request clears it and answers false, which
   * ends a hold.
   */
  isGuidingUpLvState = false;
  /** The repeating level-up while the forge button is held. */
  lvUpTask: (() => void) | null = null;
  /**
   * Reused cost cells; the list only grows.
   */
  private costCells: CostItemUnitEntity[] = [];
  private guideStarted = false;

  /** Builds the screen for a weapon (0: the default) and opens the sub-screen asked for. */
  init(subScreen: number = SpecialSubScreen.none, specialId: number | null = 0): void {
    this.curSpecialId = num(specialId);
    // Has to come before the first refresh, because it replaces an id of 0 with the default weapon
    // and creates the blocks that refreshUI walks through.
    this.buildList();
    this.listenTopBar();
    // May select another weapon, so it too runs before the refresh.
    this.guideStarted = this.startOpeningGuide();
    this.refreshUI();
    if (!this.guideStarted) this.openSubScreen(subScreen);
    this.attachHold();
    // An event without a detail becomes id 0, which clickSpecial ignores.
    this.node.on("clickSpecial", (e: EventCustom<{ specialId?: number }>) => this.clickSpecial(num(e?.detail?.specialId)));
    // The wrapper drops the event argument; passed straight on, it would count as a truthy
    // animate.
    this.node.on("refreshUI", () => this.refreshUI());
    if (this.shenqiAni) this.shenqiAni.node.active = false;
  }

  /**
   * The set rows from the highest id down to 1; a set's block is built from its first row met and stands
   * above those built before it, so the blocks run in rising row id from the top.
   */
  private buildList(): void {
    const content = this.listContent;
    if (!content || !this.groupContentPrefab) return;
    const rows = Object.keys(T.specialWeaponGroupLevelJsonInfoMap)
      .sort((a, b) => Number(b) - Number(a))
      .map((k) => T.specialWeaponGroupLevelJsonInfoMap[k] as SpecialWeaponGroupLevelJsonInfo);
    const quality = (id: number): number => num(S.getSpecialWeaponJsonInfoMapById(id)?.quality);
    const blocks: { node: Node; panel: SpecialGroupContent | null; ids: number[] }[] = [];
    for (const row of rows) {
      // Orders the set's weapons by rising quality, and equal qualities keep their listed order:
      // qualities 3, 1, 3 become 1, 3, 3 with the two 3s unswapped.
      const sorted = idsOf(row.weaponIds)
        .map((id, i) => ({ id, i }))
        .sort((a, b) => quality(a.id) - quality(b.id) || a.i - b.i)
        .map((e) => e.id);
      // The default is the lowest-quality weapon of row 1. This stands before the skip below,
      // since row 1 comes last and its set may already have a block.
      if (num(row.id) === 1 && this.curSpecialId === 0) this.curSpecialId = sorted[0] ?? 0;
      const groupId = num(row.groupId);
      // Several rows can share a set; the one with the highest id is met first and supplies the
      // block.
      if (this.specialGroupNodes.has(groupId)) continue;
      const node = instantiate(this.groupContentPrefab);
      const panel = node.getComponent(SpecialGroupContent);
      panel?.init(row, sorted);
      // Rows arrive from high to low, so adding at the front turns the order round.
      blocks.unshift({ node, panel, ids: sorted });
      this.specialGroupNodes.set(groupId, node);
    }
    let top = 0;
    let selectedTop = 0;
    for (const { node, panel, ids } of blocks) {
      content.addChild(node);
      const height = panel?.getHeight() ?? 0;
      // Positions count downwards from 0 and name the block's middle: heights 200 and 300 give y =
      // -100 and -350, and a content height of 500.
      node.setPosition(0, -top - height / 2);
      // Remembers the upper edge of the selected weapon's block for the scroll; in the example
      // above, 200 for the second block.
      if (ids.includes(this.curSpecialId)) selectedTop = top;
      top += height;
    }
    content.height = top;
    // A duration of 0 jumps there without a visible scroll.
    if (this.scrollView) this.scrollView.scrollToOffset({ x: 0, y: selectedTop }, 0);
  }

  private listenTopBar(): void {
    M.addGoldChangeListener(this.node, () => this.refreshTopBar());
    M.addItemNumChangeListener(this.node, CurrencyNameType2.specialStrong, () => this.refreshTopBar());
  }

  private startOpeningGuide(): boolean {
    const role = M.roleVo;
    // The star guide is tried first, and only one guide starts per opening. The result is the id
    // of a weapon to point at, or undefined.
    const star = SpecialRedMgr.isAllSpecialStarUplvRed();
    if (!role.havePassFuncNewComerState(GameConfig.func_new_comer_special_star) && star !== undefined) {
      this.curSpecialId = star;
      this.startGuide(GameConfig.func_new_comer_special_star, special_guides.star);
      return true;
    }
    if (!role.havePassFuncNewComerState(GameConfig.func_new_comer_special_uplv)) {
      // Takes the first active weapon with a level-up mark, so the guide has a button that can be
      // used.
      const first = M.specialVos.find((s) => s.active && SpecialRedMgr.isSpecialUpLvRed(s.jsonId));
      if (first) {
        this.curSpecialId = first.jsonId;
        this.startGuide(GameConfig.func_new_comer_special_uplv, special_guides.upLv);
        return true;
      }
    }
    return false;
  }

  /** The blocker goes up now; the flag is marked and the guide starts on the next frame. */
  private startGuide(flag: number, guide: number): void {
    LoadingUtil.startBlocking();
    this.scheduleOnce(() => {
      // The flag is saved as the guide starts, not when it ends, so leaving halfway does not bring
      // the guide back.
      M.roleVo.changeHavePassFuncNewComerStateAndSendSave(flag);
      void ForwardUitl.newComerGuide(guide, this.node);
    }, 0);
  }

  private openSubScreen(subScreen: number): void {
    switch (subScreen) {
      case SpecialSubScreen.skill:
        this.clickSkill();
        return;
      case SpecialSubScreen.star:
        this.clickStarUp();
        return;
      case SpecialSubScreen.levelUp:
        // Unlike the other cases this opens no popup: it forges the selected weapon once.
        this.clickUpLv();
        return;
      case SpecialSubScreen.group:
        this.clickGroup();
        return;
      default:
    }
  }

  refreshUI(animate = false): void {
    // Every block gets the selected id, so the former selection can be unmarked along with marking
    // the new one.
    for (const node of this.specialGroupNodes.values()) node.getComponent(SpecialGroupContent)?.refreshUI(this.curSpecialId);
    this.refreshDetail(animate);
    this.refreshTopBar();
  }

  private vo(): SpecialVo | undefined {
    return M.getSpecialVoById(this.curSpecialId);
  }

  /** The record, or one with the starting values for a weapon the player lacks. */
  private shownVo(): SpecialVo {
    return this.vo() ?? new SpecialVo().initByJsonId(this.curSpecialId);
  }

  /**
   * Repaints only the right-hand side; callbacks of closed popups use it where the list need not
   * change.
   */
  refreshDetail(animate = false): void {
    const id = this.curSpecialId;
    const row = S.getSpecialWeaponJsonInfoMapById(id);
    const owned = this.vo();
    const shown = this.shownVo();
    // Owning is not enough: a weapon that is owned but not yet activated stays grey and offers
    // btnActive.
    const lit = owned?.active === true;
    this.costItems = [];
    L.text(this.nameLabel, String(row?.name ?? ""));
    L.text(this.levelLabel, `Lv.${shown.level}`);
    L.pictureByQuality(this.frameSprite, this.frameFrames, row?.quality);
    const names = L.attrNames(row);
    this.attrNameLabels.forEach((l, i) => L.text(l, names[i] ?? ""));
    // The first label shows parameter 1 and any later one parameter 2.
    this.attrValueLabels.forEach((l, i) => L.text(l, SpecialVo.showCurValue(shown.getParamValue(i === 0 ? 1 : 2))));
    if (lit) this.costItems = shown.getLevelUpCosts();
    L.paintName(this.nameLabel, row?.quality, lit);
    for (const l of [...this.attrNameLabels, ...this.attrValueLabels]) l.node.color = lit ? SpecialConfig.labelCommon : SpecialConfig.labelGray;
    L.show(this.btnGet, !owned);
    L.show(this.btnActive, owned !== undefined && !owned.active);
    for (const sprite of [this.bigSprite, this.bigSprite2]) L.grey(sprite?.node ?? null, !lit);
    L.picture(this.bigSprite, `texture/special/specialBig/${String(row?.icon ?? "")}`, BundleType.final);
    L.stars(this.starNode, this.starPrefab, shown.starLv, !lit);
    // Sorts an active weapon into one of three cases. With a next level row, level 20 under a cap
    // of 30 can be forged, and level 20 at a cap of 20 shows the star cap; without a next row the
    // maximum mark appears. An inactive weapon shows none of them.
    const canForge = lit && shown.hasNextLevelRow();
    const atCap = canForge && shown.level >= shown.getMaxLv();
    const forge = canForge && !atCap;
    for (const n of [this.arrowNode, this.btnUpLv, this.costLayout]) L.show(n, forge);
    for (const l of this.previewLabels) L.show(l.node, forge);
    L.show(this.starCapNode, atCap);
    L.show(this.maxLvNode, lit && !canForge);
    if (forge) this.previewLabels.forEach((l, i) => L.text(l, SpecialVo.showPreviewValue(shown.getParamValue(i === 0 ? 1 : 2, 1))));
    // Outside the forge case an empty list goes in, so the cells drop the costs of the weapon
    // shown before.
    this.showCosts(forge ? this.costItems : []);
    this.refreshGroup(num(row?.groupId));
    L.show(this.btnSkill, S.getSpecialSkillJsonInfoMapById(id) !== undefined);
    // Must follow the visibility calls, as hidden labels are left out of the animation.
    if (animate) for (const l of [...this.attrValueLabels, ...this.previewLabels]) if (l.node.active) LabelUtil.properyUpAction(l.node);
    L.show(this.activeRed, SpecialRedMgr.isSpecialActiveRed(id));
    L.show(this.upLvRed, SpecialRedMgr.isSpecialUpLvRed(id));
    L.show(this.starRed, SpecialRedMgr.isSpecialStarUpLvRed(id));
    L.show(this.skillRed, SpecialRedMgr.isSpecialSkillUpLvRed(id));
    // One dot serves both chances: activating the set or raising its level.
    L.show(this.groupRed, SpecialRedMgr.isSpecialGroupActiveRed(id) || SpecialRedMgr.isSpecialGroupUpLvRed(id));
  }

  private showCosts(costs: readonly string[]): void {
    const parent = this.costLayout;
    if (!parent || !this.costCellPrefab) return;
    while (this.costCells.length < costs.length) {
      const node = instantiate(this.costCellPrefab);
      parent.addChild(node);
      const cell = node.getComponent(CostItemUnitEntity);
      // Ends the loop when the prefab lacks the component, as costCells would otherwise never
      // reach the needed length.
      if (!cell) break;
      this.costCells.push(cell);
    }
    this.costCells.forEach((cell, i) => cell.initDisplayByRewardStr(costs[i] ?? null));
  }

  private refreshGroup(groupId: number): void {
    const group = M.getSpecialGroupVoById(groupId);
    // A set without a record is painted with the starting level and greyed below.
    const level = group?.level ?? SpecialConfig.initSpecialGroupLv;
    const row = S.getSpecialWeaponGroupLevelJsonInfoMapById(groupId, level);
    L.text(this.groupLevelLabel, i18n`SpecialWeaponLayer|${level}阶`);
    L.text(this.groupNameLabel, String(row?.name ?? ""));
    L.picture(this.groupSprite, `texture/special/specialGroup/${String(row?.icon ?? "")}`, BundleType.final);
    L.pictureByQuality(this.groupFrameSprite, this.groupFrames, S.getSpecialMinQualityWeaponGroupById(groupId));
    for (const sprite of [this.groupSprite, this.groupFrameSprite]) L.grey(sprite?.node ?? null, !group);
  }

  private refreshTopBar(): void {
    L.text(this.goldLabel, StringUtil.getStringShowNum(num(M.roleVo.goldNew)));
    L.text(this.materialLabel, StringUtil.getStringShowNum(num(M.getItemVoById(CurrencyNameType2.specialStrong)?.num)));
  }

  clickSpecial(specialId: number): void {
    if (specialId <= 0) return;
    this.curSpecialId = specialId;
    this.refreshUI();
    // The first time a weapon the player lacks is chosen, the guide to getting one starts; its
    // saved flag prevents a repeat.
    if (!M.roleVo.havePassFuncNewComerState(GameConfig.func_new_comer_special_get) && !M.isSpecialVoById(specialId)) {
      this.startGuide(GameConfig.func_new_comer_special_get, special_guides.get);
    }
  }

  clickActive(): void {
    DialogUI.showDialogUIWithNo(i18n`SpecialWeaponLayer|是否确认激活此神器?`, () => void this.activate(), () => this.refreshUI(), undefined, this.node);
  }

  private async activate(): Promise<void> {
    // Kept in a local, since another weapon may be selected before the reply arrives.
    const id = this.curSpecialId;
    // Plays at once without waiting for the reply, while levelUp plays it only after success.
    this.playShenqi();
    LoadingUtil.startLoading();
    const reply = await sendSpecialRequest(special_service.activate, id);
    LoadingUtil.stopLoading();
    if (!reply || !isValid(this.node)) return;
    M.refreshHeroVosAndFightPower(reply, true);
    const vo = M.getSpecialVoById(id);
    if (!vo) return;
    // The record changes before the refresh and the red-dot checks below, which depend on it.
    vo.active = true;
    M.updateSpecialVo(vo);
    UITipUtil.floatErrorTip(i18n`SpecialWeaponLayer|激活成功`);
    this.refreshUI();
    this.node.emit("clickActiveSpecial");
    const role = M.roleVo;
    // At most one guide follows an activation: forging comes first, and the set guide is
    // considered only when the forging guide does not apply.
    if (!role.havePassFuncNewComerState(GameConfig.func_new_comer_special_uplv) && SpecialRedMgr.isSpecialUpLvRed(id)) {
      this.startGuide(GameConfig.func_new_comer_special_uplv, special_guides.upLv);
    } else if (!role.havePassFuncNewComerState(GameConfig.func_new_comer_special_group) && SpecialRedMgr.isSpecialGroupActiveRed(id)) {
      this.startGuide(GameConfig.func_new_comer_special_group, special_guides.group);
    }
  }

  /** One forge; answers whether a held button may go on. */
  clickUpLv(): boolean {
    // An inactive weapon has an empty cost list, so nothing counts as short and the record check
    // further down refuses it.
    const short = this.costItems.find((e) => !CostStrUtil.checkCost(e, false));
    if (short !== undefined) {
      ChannelTipUtil.tryPopByCheckCosts(this.costItems)?.once("close", () => isValid(this.node) && this.refreshDetail());
      UITipUtil.floatErrorTip(i18n`SpecialWeaponLayer|材料不足`);
      return false;
    }
    const vo = this.vo();
    // Repeats the limits that hide the button, because the opening sub-screen and a running hold
    // call this method without a tap.
    if (!vo?.active || !vo.hasNextLevelRow() || vo.level >= vo.getMaxLv()) return false;
    LoadingUtil.startLoading();
    this.isDealingLevelUp = true;
    // Not awaited: the method returns while the request is under way. The costs are copied because
    // a refresh replaces costItems before the reply may come.
    void this.levelUp(vo.jsonId, [...this.costItems]);
    if (this.isGuidingUpLvState) {
      this.isGuidingUpLvState = false;
      return false;
    }
    return true;
  }

  private async levelUp(id: number, costs: readonly string[]): Promise<void> {
    const reply = await sendSpecialRequest(special_service.levelUp, id);
    LoadingUtil.stopLoading();
    // Cleared ahead of every return, otherwise a held button would skip its ticks from then on.
    this.isDealingLevelUp = false;
    if (!isValid(this.node)) return;
    if (!reply) {
      this.stopHold();
      // Sent after a failure as well as after a success, so a listener learns that the attempt is
      // over.
      this.node.emit("clickUplvSpecial", this.node);
      return;
    }
    M.refreshHeroVosAndFightPower(reply, true);
    this.playShenqi();
    // Pays the costs noted when the request was sent, not those of the weapon selected now.
    CostStrUtil.subCosts(costs);
    const vo = M.getSpecialVoById(id);
    if (vo) {
      // Raised before refreshUI, so the repaint shows the new level and loads the costs of the
      // next one for a held button.
      vo.level += 1;
      M.updateSpecialVo(vo);
    }
    UITipUtil.floatErrorTip(i18n`SpecialWeaponLayer|神器锻造成功`);
    this.refreshUI(true);
    this.node.emit("clickUplvSpecial", this.node);
  }

  setGuidingUpLvState(): void {
    this.isGuidingUpLvState = true;
  }

  /** A press on forge starts the repetition; a release or cancel ends it (the button's click is the tap). */
  private attachHold(): void {
    const btn = this.btnUpLv;
    if (!btn) return;
    btn.on(NodeEvent.TOUCH_START, () => this.startHold(), this);
    btn.on(NodeEvent.TOUCH_END, () => this.stopHold(), this);
    btn.on(NodeEvent.TOUCH_CANCEL, () => this.stopHold(), this);
  }

  private startHold(): void {
    // Drops an earlier task first, so two presses without a release between them do not run side
    // by side.
    this.stopHold();
    const task = (): void => {
      // Skips the tick instead of ending the hold: if a reply takes 0.4 s, the ticks at 0.15 and
      // 0.3 s pass idle and the one at 0.45 s forges again.
      if (this.isDealingLevelUp) return;
      if (!this.clickUpLv()) this.stopHold();
    };
    this.lvUpTask = task;
    // With no repeat count the task goes on until it is unscheduled; the first run comes after 0.8
    // s.
    this.schedule(task, HOLD_INTERVAL_S, undefined, HOLD_DELAY_S);
  }

  private stopHold(): void {
    // Unscheduling needs the very function that was scheduled, which is why lvUpTask keeps it.
    if (this.lvUpTask) this.unschedule(this.lvUpTask);
    this.lvUpTask = null;
  }

  private playShenqi(): void {
    L.playOnce(this.shenqiAni, SHENQI);
  }


  /** Instantiates a popup, gives it the weapon and pops it in over the screen. */
  private openPopup<P extends SpecialPopup>(prefab: Instantiable | Node | null, cls: new () => P, event: string): P | null {
    if (!prefab) {
      Log.error(`${event}: the popup's prefab is not bound`);
      return null;
    }
    const node = instantiate(prefab);
    const popup = node.getComponent(cls);
    if (!popup) {
      Log.error(`${event}: the popup's prefab carries no ${cls.name}`);
      // The node was never attached to a parent, so it has to be destroyed here.
      node.destroy();
      return null;
    }
    // Filled before the opening animation, so the popup does not appear with empty labels.
    popup.init(this.curSpecialId);
    void AnimationUtil.doOpenWindowsInUI(node, popup.panelNode ?? null, this.node, null, POPUP_OPEN_S);
    // Hands the popup to listeners on the screen's node once it has its weapon and its opening has
    // begun.
    this.node.emit(event, popup);
    return popup;
  }

  clickStarUp(): void {
    // Ownership is enough here; the weapon need not be activated.
    if (!M.isSpecialVoById(this.curSpecialId)) {
      UITipUtil.floatErrorTip(i18n`SpecialWeaponLayer|未拥有该神器`);
      return;
    }
    // SpecialStarUp emits "refreshParent" when its material popup closes, as the amounts may have
    // changed there.
    this.openPopup(this.starUpPrefab, SpecialStarUp, "clickStarSpecial")?.node.on("refreshParent", () => this.refreshDetail());
  }

  clickSkill(): void {
    this.openPopup(this.skillPrefab, SpecialSkill, "clickSkillSpecial");
  }

  clickGroup(): void {
    this.openPopup(this.groupPrefab, SpecialGroup, "clickGroupSpecial");
  }

  clickGet(): void {
    void SoundManager.playEffectByName("base_open_ui");
    const popup = ChannelTipUtil.addTipLayerInCityUI(this.curSpecialId);
    if (!popup) return;
    this.node.emit("clickGetSpecial");
    // Either event triggers the repaint; if both come, the second simply paints the same state
    // again.
    popup.once("clickClose", () => isValid(this.node) && this.refreshDetail());
    popup.once("close", () => isValid(this.node) && this.refreshDetail());
  }

  clickAdd(): void {
    void SoundManager.playEffectByName("base_open_ui");
    ChannelTipUtil.addTipLayerInCityUI(CurrencyNameType2.specialStrong)?.once("close", () => isValid(this.node) && this.refreshDetail());
  }

  clickClose(): void {
    // Ends a running hold, then only announces the close; removing the screen is left to the
    // listener.
    this.stopHold();
    this.node.emit("close");
  }

  onDestroy(): void {
    // Covers a screen destroyed while the forge button is still pressed, without clickClose having
    // run.
    this.stopHold();
  }
}
