/*
 * Fills one screen in either of two layouts, chosen by the flag given to init. init first asks the
 * server for the chosen hero and then runs initDisplay or initActDisplay, which both build cells
 * from the same prefab and pass their "refreshTip" on to this page's node. The chosen hero's id is
 * kept here and handed to the registration cells before they are set up. Closing applies to the
 * registration layout alone.
 */
import { Component, director, instantiate, isValid, Layout, Log, Node, type Instantiable, type RichText } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { check_in_last_day } from "#game/data/roledata/RoleCheckInVo";
import { SoundManager } from "#game/data/SoundManager";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";
import { NodeUtil } from "#game/utils/NodeUtil";
import { CheckInRewardUnitUI } from "./CheckInRewardUnitUI.ts";
import { registerActivityPage } from "#game/modules/activity/activityPageRegistry";

/**
 * Cells built in code; the seventh day is the separate lastCheckIn from the prefab.
 */
const registration_cells = 6;
const activity_spacer_before = 5;
const activity_panel_x = 120;

type Row = Record<string, unknown> & { id: number };

/**
 * The check-in screen: the registration layout (six days and the large
 * seventh with the self-chosen SSR hero), opened from the city, or the
 * activity layout, a page of the activity window.
 */
export class CheckInLayerUI extends Component {
  /**
   * Runs when the class is loaded, so importing the module is enough to register the page.
   */
  static {
    registerActivityPage(CheckInLayerUI);
  }

  // bound by the prefab
  mainPanelNode: Node | null = null;
  maskNode: Node | null = null;
  bgNode: Node | null = null;
  regTitle: Node | null = null;
  actTitle: Node | null = null;
  titleRich: RichText | null = null;
  regPanel: Node | null = null;
  actPanel: Node | null = null;
  dayList: Node | null = null;
  actList: Node | null = null;
  lastCheckIn: CheckInRewardUnitUI | null = null;
  ssr: Node | null = null;
  plus: Node | null = null;
  closeBtn: Node | null = null;
  cellPrefab: Instantiable | Node | null = null;

  isRegistration = true;
  /**
   * 0 means that no hero is chosen or that the choice is not known; the registration layout then
   * shows the ssr node.
   */
  ssrHeroJsonId = 0;
  private closeCallback: (() => void) | null = null;

  async init(registration = true, closeCallback: (() => void) | null = null): Promise<void> {
    this.isRegistration = registration;
    this.closeCallback = closeCallback;
    LoadingUtil.startLoading();
    try {
      setActive(this.regPanel, registration);
      setActive(this.actPanel, !registration);
      if (this.titleRich) this.titleRich.string = `<i><outline color=#5a2a00 width=2>${i18n`CheckInLayerUI|获取超值奖励`}</outline></i>`;
      const reply = await askServer("activeService.getChooseHeroInfo", "EmptyReqProto", {});
      // A failed request does not stop the page from opening; the id just keeps its earlier value,
      // 0 at first.
      if (reply && !isErrorReply(reply)) this.ssrHeroJsonId = Number(reply.selfChooseHeroJsonId2) || 0;
      else Log.warn("check-in: the chosen SSR hero is not known; none shows");
      // The page may have been closed during the request. The finally block still runs, so the
      // loading display started above is ended here too.
      if (!isValid(this.node)) return;
      if (registration) this.initDisplay();
      else this.initActDisplay();
      if (this.plus) NodeUtil.startTwinkleAnimation(this.plus);
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  private hookCell(cell: CheckInRewardUnitUI, closes: boolean): void {
    cell.node.on("refreshTip", () => this.node.emit("refreshTip"));
    if (closes) cell.node.on("close", () => this.clickClose());
    // Keeps the page in step with a choice made in a cell: an id above 0 hides the ssr node, and 0
    // brings it back.
    cell.node.on("chooseHero", (id: number) => {
      this.ssrHeroJsonId = id;
      setActive(this.ssr, id <= 0);
    });
  }

  /**
   * Gives null without a prefab or when the instance lacks the component; callers skip such a
   * cell.
   */
  private makeCell(parent: Node): CheckInRewardUnitUI | null {
    if (!this.cellPrefab) return null;
    const node = instantiate(this.cellPrefab) as Node;
    parent.addChild(node);
    return node.getComponent(CheckInRewardUnitUI);
  }

  /** The registration layout. */
  initDisplay(): void {
    setActive(this.maskNode, true);
    setActive(this.bgNode, true);
    setActive(this.regTitle, true);
    setActive(this.actTitle, false);
    if (this.mainPanelNode) this.mainPanelNode.x = 0;
    if (this.closeBtn) this.closeBtn.active = true;
    const list = this.dayList;
    // Cells are made only for an empty list, so those already there are reused and not doubled.
    if (list && list.childrenCount === 0) {
      for (let k = 0; k < registration_cells; k++) {
        const cell = this.makeCell(list);
        if (!cell) continue;
        cell.node.name = `day${k + 1}`;
        cell.node.on("close", () => this.clickClose());
      }
    }
    (list?.children ?? []).forEach((node, k) => {
      const cell = node.getComponent(CheckInRewardUnitUI);
      if (!cell) return;
      node.on("refreshTip", () => this.node.emit("refreshTip"));
      // The hero and the parent are set before init so that they are in place when the cell sets
      // itself up.
      cell.ssr = this.ssrHeroJsonId;
      cell.parentNode = this.node;
      // Days count from 1, so the cell at index 0 is day 1.
      cell.init(k + 1);
      const plus = cell.plus;
      // Started later through the scheduler, by which time the node may be gone, hence the check
      // inside.
      if (plus) director.scheduler.scheduleOnce(this, () => {
        if (isValid(plus)) NodeUtil.startTwinkleAnimation(plus);
      });
    });
    list?.getComponent(Layout)?.updateLayout();
    const last = this.lastCheckIn;
    if (last) {
      this.hookCell(last, false);
      last.parentNode = this.node;
      last.ssr = this.ssrHeroJsonId;
      last.init(check_in_last_day, true);
    }
    setActive(this.ssr, this.ssrHeroJsonId <= 0);
  }

  /** The activity layout: one cell per row, a spacer before the fifth. */
  initActDisplay(): void {
    setActive(this.maskNode, false);
    setActive(this.bgNode, false);
    setActive(this.regTitle, false);
    setActive(this.actTitle, true);
    setActive(this.ssr, false);
    if (this.mainPanelNode) this.mainPanelNode.x = activity_panel_x;
    if (this.closeBtn) this.closeBtn.active = false;
    const list = this.actList;
    if (!list) return;
    // This list is rebuilt on each call, unlike the registration list, because its cells follow
    // the table's rows.
    list.destroyAllChildren();
    const layout = list.getComponent(Layout);
    const cellWidth = this.cellWidth();
    // Empty entries are dropped and the rest sorted by id, so the order does not depend on the
    // table's keys.
    const rows = Object.values(GameStaticDataManager.actCheckInInfoJsonInfoMap as unknown as Record<string, Row | undefined>)
      .filter((r): r is Row => !!r)
      .sort((a, b) => Number(a.id) - Number(b.id));
    for (const row of rows) {
      if (Number(row.id) === activity_spacer_before) {
        const spacer = new Node("spacer");
        // Half a cell less one gap, as the layout's spacing comes on top. A width of 120 with
        // spacing 10 gives 60 - 10 = 50; a spacing above 60 would go negative and is held at 0.
        spacer.setContentSize(Math.max(0, cellWidth / 2 - (layout?.spacingX ?? 0)), 10);
        list.addChild(spacer);
      }
      const cell = this.makeCell(list);
      if (!cell) continue;
      this.hookCell(cell, false);
      cell.parentNode = this.node;
      cell.initActType(row);
    }
    layout?.updateLayout();
  }

  /**
   * Measures a throwaway instance and destroys it at once. Without a prefab the width is 0, and so
   * is the spacer's.
   */
  private cellWidth(): number {
    if (!this.cellPrefab) return 0;
    const probe = instantiate(this.cellPrefab) as Node;
    const width = probe.width;
    probe.destroy();
    return width;
  }

  /**
   * Does nothing in the activity layout. The callback is handed to the "close" listener and
   * cleared before the event goes out, so a second click passes null and cannot run it twice.
   */
  clickClose(): void {
    if (!this.isRegistration) return;
    void SoundManager.playEffectByName("base_close_ui");
    const callback = this.closeCallback;
    this.closeCallback = null;
    this.node.emit("close", callback);
  }
}

/**
 * Skips missing or destroyed nodes, so callers need no checks for parts the prefab leaves unbound.
 */
function setActive(node: Node | null | undefined, active: boolean): void {
  if (node && isValid(node)) node.active = active;
}
