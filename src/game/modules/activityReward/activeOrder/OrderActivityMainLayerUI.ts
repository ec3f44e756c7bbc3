/*
 * Runs a two-tab page: goods orders with a progress box, and the thief raid. Selecting a tab
 * builds its panel on the first visit and afterwards only toggles the content parents, so a built
 * panel keeps its state across tab changes. Panels report changes by emitting events on their own
 * nodes; the page answers by redrawing the tab dots, and the box too for goods, then sends a tip
 * event on to the surrounding activity screen. A timer rewrites the remaining time once a second,
 * and a guide started on load later looks for the order panel that tab selection creates.
 */
import { Component, instantiate, isValid, type Instantiable, type Label, type Node, type Sprite, type SpriteFrame } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { ActivityBigType } from "#game/data/roledata/ActivityBigType";
import { MissionState } from "#game/data/roledata/MissionState";
import { GameConfig } from "#game/global/GameConfig";
import { ActivityRewardType } from "#game/modules/activity/ActivityRewardType";
import type { ActivityTimeVo } from "#game/modules/activity/ActivityTimeVo";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { BaseTagItem } from "#game/modules/base/BaseTagItem";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import type { OrderActivityInfoPanel } from "./OrderActivityInfoPanel.ts";
import { OrderActivityOrderPanel } from "./OrderActivityOrderPanel.ts";
import { orderRecord, orderTexts as T, thieveRecord } from "./orderTexts.ts";
import { ThieveActivityPanelUI } from "./ThieveActivityPanelUI.ts";
import { registerActivityPage } from "#game/modules/activity/activityPageRegistry";

const GUIDE_HERO = 1000004;
/**
 * The two activity types double as tab keys: they index `tags`, they are what `selected` holds,
 * and `selectTab` branches on them.
 */
export const goodsType = ActivityRewardType.activeOrder;
export const defeatType = ActivityRewardType.activeThieve;

/**
 * Looked up again on each call instead of being kept, so a tick shows what the role data holds at
 * that moment. A missing time table or entry gives null.
 */
const timeEntry = (): ActivityTimeVo | null => M.activityTimeMainVo?.getActivityTimeVoByType(goodsType) ?? null;

/** The order activity's page: the goods tab with its orders and progress box, and the thief tab. */
export class OrderActivityMainLayerUI extends Component {
  /**
   * Runs when the class is evaluated, so importing this module is enough to register the page.
   */
  static {
    registerActivityPage(OrderActivityMainLayerUI);
  }

  timeRangeLabel: Label | null = null;
  tagParent: Node | null = null;
  tagPrefab: Instantiable | null = null;
  goodPanelParentNode: Node | null = null;
  thievePanelParentNode: Node | null = null;
  orderPanelPrefab: Instantiable | null = null;
  thievePanelPrefab: Instantiable | null = null;
  progressBoxPanel: Node | null = null;
  boxSprite: Sprite | null = null;
  boxStateSFs: SpriteFrame[] = [];
  boxProgressLabel: Label | null = null;
  boxTipNode: Node | null = null;
  /**
   * Holds only tabs whose prefab carried a BaseTagItem. A Map keeps insertion order, so the first
   * key is the goods tab whenever that one was built.
   */
  tags = new Map<string, BaseTagItem>();
  /**
   * Null until the first `selectTab`, so the opening selection is not taken for a repeated tap.
   */
  selected: string | null = null;
  orderPanel: OrderActivityOrderPanel | null = null;
  thievePanel: ThieveActivityPanelUI | null = null;
  private ticking = false;

  onLoad(): void {
    void this.runGuide();
  }

  init(kind?: unknown): void {
    // A kind other than the thief type, or none at all, leads to the goods tab.
    const wanted = kind === defeatType ? defeatType : goodsType;
    for (const [type, name] of [[goodsType, T.goodsTab()], [defeatType, T.thieveTab()]] as const) {
      if (!this.tagPrefab || !this.tagParent) break;
      const node = instantiate(this.tagPrefab);
      node.name = `tab_${type}`;
      this.tagParent.addChild(node);
      const tag = node.getComponent(BaseTagItem);
      if (!tag) continue;
      tag.init(name, type);
      node.on("clickSelf", (t: string) => this.selectTab(t));
      this.tags.set(type, tag);
    }
    // If the wanted tab was not built, the first one that was is taken. With no tabs at all the
    // goods type is still selected, so the order panel can appear without a tab strip.
    this.selectTab(this.tags.has(wanted) ? wanted : (this.tags.keys().next().value ?? goodsType));
    this.refreshTagTip();
    this.tickTime();
    // The call above fills the label at once instead of a second late; the flag keeps a repeated
    // init from stacking a second timer.
    if (!this.ticking) {
      this.ticking = true;
      this.schedule(() => this.tickTime(), 1);
    }
  }

  private tickTime(): void {
    if (!this.timeRangeLabel) return;
    // A missing entry and an empty time string both end in the "over" text.
    const left = timeEntry()?.getEndTimeStr1();
    this.timeRangeLabel.string = left ? T.left(left) : T.over();
  }

  selectTab(type: string): void {
    // A tap on the open tab stops here, before its box or panel is touched.
    if (type === this.selected) return;
    if (this.selected) this.tags.get(this.selected)?.setSelectState(false);
    this.selected = type;
    this.tags.get(type)?.setSelectState(true);
    if (type === goodsType) {
      this.refreshProgressBox();
      if (this.progressBoxPanel) this.progressBoxPanel.active = true;
      // Built on the first visit only; coming back finds the same panel with its cells.
      this.orderPanel ??= this.makeOrderPanel();
    } else {
      if (this.progressBoxPanel) this.progressBoxPanel.active = false;
      this.thievePanel ??= this.makeThievePanel();
    }
    // Hides the other tab's panel through its parent instead of destroying it.
    if (this.goodPanelParentNode) this.goodPanelParentNode.active = type === goodsType;
    if (this.thievePanelParentNode) this.thievePanelParentNode.active = type === defeatType;
  }

  private makeOrderPanel(): OrderActivityOrderPanel | null {
    if (!this.orderPanelPrefab || !this.goodPanelParentNode) return null;
    const node = instantiate(this.orderPanelPrefab);
    this.goodPanelParentNode.addChild(node);
    // The order panel emits this after a cell reports a change and after the box is claimed. Both
    // can alter the goods dot and the box, so these are redrawn before the tip is passed on.
    node.on("OrderActivityOrderInfoPanel.refreshTip", () => {
      this.refreshGoodsTip(true);
      this.refreshProgressBox();
      this.emitTip();
    });
    return node.getComponent(OrderActivityOrderPanel);
  }

  private makeThievePanel(): ThieveActivityPanelUI | null {
    if (!this.thievePanelPrefab || !this.thievePanelParentNode) return null;
    const node = instantiate(this.thievePanelPrefab);
    this.thievePanelParentNode.addChild(node);
    const panel = node.getComponent(ThieveActivityPanelUI);
    // The raid panel opens its popups on the activity's main layer; given null, it falls back to
    // its own parent node.
    panel?.init(ActivityContext.current()?.getMainLayer() ?? null);
    node.on("ThieveActivityPanelUI.refreshTip", () => {
      this.refreshTagTip(defeatType);
      this.emitTip();
    });
    return panel;
  }

  private emitTip(): void {
    // A panel event may arrive once the page is gone, and a dead node must not be used as the
    // event's source.
    if (!isValid(this.node)) return;
    ActivityContext.emitRefreshTipEvent(this.node, ActivityBigType.rewardActivity);
  }

  /**
   * Without a type both dots are redrawn, otherwise just the named one. Comparing with true turns
   * a missing record into "no dot".
   */
  refreshTagTip(type?: string): void {
    if (type === undefined || type === goodsType) this.tags.get(goodsType)?.setTipState(orderRecord()?.shouldShowTip() === true);
    if (type === undefined || type === defeatType) this.tags.get(defeatType)?.setTipState(thieveRecord()?.isShowRedTip() === true);
  }

  /**
   * With `justTip` the cells are redrawn directly. Emitting the panel's refreshTip event here
   * would loop, because the page's handler for that event calls this method.
   */
  refreshGoodsTip(justTip: boolean): void {
    if (!justTip) this.orderPanel?.node.emit("OrderActivityOrderInfoPanel.refreshItems");
    else this.orderPanel?.orderItemList.forEach((c) => c.refreshState());
    this.refreshTagTip(goodsType);
  }

  refreshProgressBox(): void {
    const record = orderRecord();
    const state = record?.getProgressBoxState();
    // Frame 1 is for a claimed box and frame 0 for the rest, a missing record included. If the
    // frame is not set, the sprite keeps its current picture.
    const frame = this.boxStateSFs[state === MissionState.completed ? 1 : 0];
    if (this.boxSprite && frame) this.boxSprite.spriteFrame = frame;
    if (this.boxTipNode) this.boxTipNode.active = state === MissionState.recieve;
    if (this.boxProgressLabel) this.boxProgressLabel.string = record?.getRewardBoxProgressStr() ?? "";
  }

  clickProgressBox(): void {
    // Does nothing until the goods tab has been opened once, as the panel does not exist before.
    this.orderPanel?.clickProgressBox();
  }

  clickShowRules(): void {
    ActivityContext.emitShowHelpLayerEvent(this.node);
  }

  /** The once-only guide: its passed flag is saved before it runs, so a broken-off guide never runs again. */
  async runGuide(): Promise<void> {
    const role = M.roleVo;
    const guide = GameConfig.func_activity_champagne_transport;
    if (!role || role.havePassFuncNewComerState(guide)) return;
    role.changeHavePassFuncNewComerStateAndSendSave(guide);
    await ForwardUitl.addHeroSay(GUIDE_HERO, T.guideHero(), T.guide1(), true);
    await ForwardUitl.addHeroSay(GUIDE_HERO, T.guideHero(), T.guide2(), true);
    // Read only after the two speeches, since the panel may be built, or the page closed, while
    // the hero talks.
    const panel = this.orderPanel;
    if (!isValid(this.node) || !panel) return;
    const cells = panel.orderItemList;
    // Prefers an order that can be completed, so the guide can go on to the transport button: if
    // only the third cell qualifies, that one is pointed at. With none ready, the first cell is
    // used and the guide ends after its popup.
    const cell = cells.find((c) => c.order?.checkCanComplete()) ?? cells[0];
    if (!cell) return;
    // The order panel repeats a cell's clickTipPanel on its own node with the popup as argument,
    // so the wait listens there and not on the cell.
    const popup = (await ForwardUitl.waitClick(cell.node, panel.node, "clickTipPanel", null, T.guideTapOrder())) as OrderActivityInfoPanel | undefined;
    if (!popup || !cell.order?.checkCanComplete() || !isValid(popup.node)) return;
    await ForwardUitl.addHeroSay(GUIDE_HERO, T.guideHero(), T.guide3(), true);
    await ForwardUitl.waitClick(popup.transportBtn, popup.node, "clickTransport", null, T.guideTapTransport());
    await ForwardUitl.addHeroSay(GUIDE_HERO, T.guideHero(), T.guide4(), true);
    await ForwardUitl.addHeroSay(GUIDE_HERO, T.guideHero(), T.guide5(), true);
  }
}
