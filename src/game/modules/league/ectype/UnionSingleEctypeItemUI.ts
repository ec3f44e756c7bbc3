/*
 * Shows one dungeon row from its state number, and opens its map screen or its clear chest on a
 * tap. init binds the row to the model and draws it; refreshBottomState turns the state into the
 * canFight, isPass and isMaintain flags that the tap handlers then test. The chest has its own
 * boxState, which refreshBottomState can raise to claimable. A playable item polls once a second
 * for the resetting window and redraws when it begins, and it redraws again when its map screen
 * closes.
 */
import { Button, Component, instantiate, isValid, Log, type Instantiable, type Label, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { UnionSingleEctypeVo } from "#game/data/roledata/UnionSingleEctypeVo";
import type { UnionEctypeJsonInfo } from "#game/data/static/UnionEctypeJsonInfo";
import { UnionContext } from "#game/modules/league/UnionContext";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { TimeUtil } from "#game/utils/TimeUtil";
import { UnionEctypeBoxRewardLayerUI } from "./UnionEctypeBoxRewardLayerUI.ts";
import { playSound } from "./UnionEctypeBlockUI.ts";
import { UnionSingleEctypeLayerUI } from "./UnionSingleEctypeLayerUI.ts";

const day_seconds = 86_400;

/** One dungeon of the list: its state banner, its clear chest and its task red dot. */
export class UnionSingleEctypeItemUI extends Component {
  mainBgIconBtn: Button | null = null;
  middleImgIconBtn: Button | null = null;
  nameLabel: Label | null = null;
  ectypeIcon: Sprite | null = null;
  itemLightBg: Node | null = null;
  taskTipNode: Node | null = null;
  lockBottomNode: Node | null = null;
  nextBottomNode: Node | null = null;
  openingBottomNode: Node | null = null;
  canFightLabel: Label | null = null;
  passBottomNode: Node | null = null;
  passTimeLabel: Label | null = null;
  boxNode: Node | null = null;
  boxLightBg: Node | null = null;
  boxOpenNode: Node | null = null;
  boxTipNode: Node | null = null;
  boxLayerNode: Node | null = null;
  singleEctypePrefab: Instantiable | null = null;
  boxLayerPrefab: Instantiable | null = null;
  jsonInfo: UnionEctypeJsonInfo | null = null;
  parentNode: Node | null = null;
  ectypeVo: UnionSingleEctypeVo | undefined;
  canFight = false;
  isPass = false;
  isMaintain = false;
  /** 0 closed, 1 claimable, 2 opened. */
  boxState = 0;

  /** True when the dungeon can be played. */
  init(row: UnionEctypeJsonInfo, parentNode: Node): boolean {
    this.jsonInfo = row;
    this.parentNode = parentNode;
    if (this.nameLabel) this.nameLabel.string = String(row.name ?? "");
    void this.loadPicture(row);
    // Closing the chest comes before refreshBottomState, which may raise it to claimable; the
    // other order would wipe that out.
    this.refreshBoxState(0);
    this.ectypeVo = M.unionInfo?.getEctypeVoById(row.id);
    if (this.ectypeVo) this.ectypeVo.unionEctypeItemUI = this;
    // a dungeon the list reply left out is drawn locked
    this.refreshBottomState(this.ectypeVo?.state ?? 0);
    this.refreshTip();
    if (!this.canFight) return false;
    const union = UnionContext.current();
    if (union) union.unionEctypeFightingItemUI = this as never;
    // If the window has already begun, watchMaintain has redrawn the item and no timer is needed;
    // otherwise it repeats each second and unschedules itself.
    if (!this.watchMaintain()) this.schedule(this.watchMaintain, 1);
    return true;
  }

  private async loadPicture(row: UnionEctypeJsonInfo): Promise<void> {
    try {
      const frame = await LoadResUtil.loadSprite(`texture/league/ectype/${row.bgIcon}`, this, BundleType.middle);
      if (isValid(this.node) && this.ectypeIcon) this.ectypeIcon.spriteFrame = frame;
    } catch (err) {
      Log.warn(`union dungeon ${row.id}: its picture did not load`, err);
    }
  }

  /** True once the resetting window has begun (and the display follows it). */
  watchMaintain(): boolean {
    if (!M.unionInfo?.checkIsMaintainEctype()) return false;
    this.unschedule(this.watchMaintain);
    this.refreshDisplay();
    return true;
  }

  refreshBottomState(state: number): void {
    this.isMaintain = state === 4;
    this.isPass = false;
    this.canFight = false;
    // boxLayerNode goes dark here along with the banners; within this class only
    // refreshBoxState(1) lights it again.
    for (const n of [this.lockBottomNode, this.nextBottomNode, this.openingBottomNode, this.passBottomNode, this.boxLayerNode]) if (n) n.active = false;
    this.setPictureButtons(true);
    const id = this.jsonInfo?.id ?? 0;
    switch (state) {
      case 0:
        if (this.lockBottomNode) this.lockBottomNode.active = true;
        // While dungeon 3 is being fought, dungeon 4 gets the extra next banner. With no fighting
        // dungeon known the id falls back to 0, so dungeon 1 gets it.
        if (this.nextBottomNode) this.nextBottomNode.active = id - 1 === (M.unionInfo?.fightingEctypeId ?? 0);
        this.setPictureButtons(false);
        break;
      case 1:
      case 2:
      case 4:
        // State 4 counts as playable here too, so a tap handler has to test isMaintain before
        // canFight.
        this.canFight = true;
        if (this.openingBottomNode) this.openingBottomNode.active = true;
        if (this.canFightLabel) this.canFightLabel.string = state === 2 ? i18n`UnionSingleEctypeItemUI|已通关` : i18n`UnionSingleEctypeItemUI|开启中...`;
        break;
      case 3: {
        this.isPass = true;
        if (this.passBottomNode) this.passBottomNode.active = true;
        // The times are in milliseconds: a span of 90,000,000 gives 90,000 seconds, past
        // day_seconds, so the last argument below is true. A reversed pair is held at 0.
        const seconds = Math.max(0, ((this.ectypeVo?.passTime ?? 0) - (this.ectypeVo?.startTime ?? 0)) / 1000);
        if (this.passTimeLabel) this.passTimeLabel.string = TimeUtil.getTimeStringWithText(seconds, false, seconds >= day_seconds);
        break;
      }
      default:
        Log.warn(`union dungeon ${id}: unknown state ${state}`);
    }
    if (this.itemLightBg) this.itemLightBg.active = this.canFight;
    // The rest concerns the chest, which becomes claimable just for the dungeon being fought, once
    // that is in state 2 and the member has not taken it yet.
    if (this.isMaintain || id !== M.unionInfo?.fightingEctypeId) return;
    if (!M.unionMember?.ectypeBoxState && M.unionInfo?.fightingEctypeVo?.state === 2) this.refreshBoxState(1);
  }

  private setPictureButtons(on: boolean): void {
    for (const b of [this.mainBgIconBtn, this.middleImgIconBtn]) if (b) b.interactable = on;
  }

  /**
   * Closed and claimable share boxNode and differ by its button, the glow and the tip; state 2
   * swaps boxNode for boxOpenNode.
   */
  refreshBoxState(state: number): void {
    this.boxState = state;
    const button = this.boxNode?.getComponent(Button);
    if (button) button.interactable = state !== 0;
    if (this.boxNode) this.boxNode.active = state !== 2;
    if (this.boxLightBg) this.boxLightBg.active = state === 1;
    if (this.boxOpenNode) this.boxOpenNode.active = state === 2;
    if (this.boxTipNode) this.boxTipNode.active = state === 1;
    if (state === 1 && this.boxLayerNode) this.boxLayerNode.active = true;
  }

  clickBox(): void {
    if (this.isMaintain) {
      playSound("click");
      return void UITipUtil.floatErrorTip(i18n`UnionSingleEctypeItemUI|联盟副本正在计算奖励，暂时无法进入`);
    }
    if (!this.canFight && !this.isPass) return void UITipUtil.floatErrorTip(i18n`UnionSingleEctypeItemUI|该副本尚未解锁`);
    playSound("base_open_ui");
    if (!this.boxLayerPrefab || !this.jsonInfo || !this.parentNode) return void Log.error("union dungeon: the clear chest cannot open");
    const node = instantiate(this.boxLayerPrefab);
    const popup = node.getComponent(UnionEctypeBoxRewardLayerUI);
    popup?.init(this.jsonInfo, this.boxState);
    node.once("receiveBoxReward", () => {
      const me = M.unionMember;
      // The member's flag is set along with the chest, so that a later refreshBottomState does not
      // offer it as claimable again.
      if (me) me.ectypeBoxState = true;
      this.refreshBoxState(2);
    });
    void AnimationUtil.doOpenWindowsInUI(node, popup?.panelNode ?? null, this.parentNode);
  }

  refreshTip(): void {
    if (!this.taskTipNode) return;
    this.taskTipNode.active = !this.isMaintain && this.jsonInfo?.id === M.unionInfo?.fightingEctypeId && M.unionMember?.shouldShowEctypeTaskTip?.()[0] === true;
  }

  refreshDisplay(): void {
    this.refreshBoxState(0);
    this.refreshBottomState(this.ectypeVo?.state ?? 0);
    this.refreshTip();
  }

  async clickSelf(): Promise<void> {
    playSound("click");
    this.node.emit("clickItemEnd");
    if (this.isMaintain) return void UITipUtil.floatErrorTip(i18n`UnionSingleEctypeItemUI|联盟副本正在计算奖励，暂时无法进入`);
    if (this.isPass) return void UITipUtil.floatErrorTip(i18n`UnionSingleEctypeItemUI|当前副本已通关，请攻打开启的副本`);
    if (!this.canFight) return void UITipUtil.floatErrorTip(i18n`UnionSingleEctypeItemUI|该副本尚未解锁`);
    if (!this.singleEctypePrefab || !this.jsonInfo || !this.parentNode) return void Log.error("union dungeon: the map screen cannot open");
    const node = instantiate(this.singleEctypePrefab);
    const screen = node.getComponent(UnionSingleEctypeLayerUI);
    LoadingUtil.startLoading();
    try {
      // The screen joins the tree only after init settles, so init must not wait on the screen's
      // own scheduler, or this await would not end.
      await screen?.init(this.jsonInfo);
    } finally {
      LoadingUtil.stopLoading();
    }
    // The list may have closed during the load; the screen then has no parent and is destroyed
    // here.
    if (!isValid(this.parentNode)) return void node.destroy();
    this.parentNode.addChild(node);
    // The first scroll waits 0.1 seconds after the screen has joined the tree, and is dropped if
    // the screen closed in between.
    this.scheduleOnce(() => isValid(node) && screen?.initScrollToAction(), 0.1);
    node.on("ectypePass", () => this.refreshBottomState(2));
    node.once("close", () => {
      this.refreshTip();
      this.refreshDisplay();
    });
  }
}
