/*
 * Shows which hero kinds the union's members can lend and keeps the borrower's lent-hero slots and
 * tip badge up to date. On start the screen registers itself with the union context, asks the
 * server for the kinds held, and joins that answer with the static hero table into one ordered
 * list that feeds the grid. A head click bubbles up from its cell as an event, is looked up in
 * that same list and, for an available kind, leads to a second request whose copies open the
 * application window. Slots and badge are filled from the shared union info, not from these
 * replies.
 */
import { Component, instantiate, isValid, Log, type EventCustom, type Instantiable, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { BundleType } from "#game/global/BundleType";
import { SoundManager } from "#game/data/SoundManager";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { MessageFieldUtil as F } from "#game/data/roledata/MessageFieldUtil";
import { UnionContext, type LendingScreen } from "#game/modules/league/UnionContext";
import { UnionRequestUtil } from "#game/modules/league/UnionRequestUtil";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { CheckInviteHeroLayerUI } from "./CheckInviteHeroLayerUI.ts";
import { FellowshipHeroHeadEntity } from "./FellowshipHeroHeadEntity.ts";
import { orderFellowshipKinds, type FellowshipKind } from "./FellowshipKinds.ts";
import { InviteHeroItemEntity } from "./InviteHeroItemEntity.ts";
import { InviteHeroLayerUI } from "./InviteHeroLayerUI.ts";
import { unionHeroEntryOf, type UnionHeroEntry } from "./UnionHeroEntry.ts";

/**
 * Slots built by initTopUI. fillSlots walks the slots and not the lent list, so a lent hero at
 * index 4 or above would not be shown.
 */
const slot_count = 4;

/** The borrower's hero lending: the kinds members hold, the four lent-hero slots, and the invitations' door. */
export class FellowshipLayerUI extends Component implements LendingScreen {
  gridContent: Node | null = null;
  headPrefab: Instantiable | null = null;
  slotHolder: Node | null = null;
  slotPrefab: Instantiable | null = null;
  invitePrefab: Instantiable | null = null;
  tipNode: Node | null = null;
  tipLabel: Label | null = null;
  bgNode: Node | null = null;
  /**
   * Empty until the reply in start arrives, so a head click before then finds no kind and does
   * nothing.
   */
  kinds: FellowshipKind[] = [];
  /**
   * The index here is the index into the lent-hero list; initTopUI replaces the array together
   * with the nodes.
   */
  slots: InviteHeroItemEntity[] = [];

  onLoad(): void {
    this.node.on("refreshFellowshipLayerUI", () => this.refreshUI());
    this.node.on("clickHead", (e: EventCustom<number>) => {
      // The cell dispatches a bubbling event, so it is stopped here to keep ancestors of this
      // screen from receiving it too.
      e.stopPropagation();
      void this.clickHead(Number(e.detail));
    });
  }

  async start(): Promise<void> {
    const union = UnionContext.current();
    if (union) union.fellowshipLayer = this;
    const reply = await UnionRequestUtil.send("unionService.getUnionHeroList", "EmptyReqProto", {});
    // The screen may have been closed while the request was pending; nothing may be built on a
    // destroyed node.
    if (!isValid(this.node)) return;
    // Without a reply the set is empty and every kind comes out grey. Ids are turned into numbers
    // because the set is later asked with the numeric row ids.
    const owned = new Set((reply ? (F.numbers(reply, "heroJsonId", "lending kinds") ?? []) : []).map(Number));
    const rows = Object.values(T.heroJsonInfoMap)
      .filter((r) => r && Number(r.unionFellowShipShow) > 0)
      .map((r) => ({ id: Number(r!.id), quality: Number(r!.quality) || 0 }));
    this.kinds = orderFellowshipKinds(rows, owned);
    this.buildGrid();
    this.refreshTip();
  }

  onDestroy(): void {
    const union = UnionContext.current();
    // Cleared only while it still points here, so a screen registered later is not dropped when
    // this one goes.
    if (union?.fellowshipLayer === this) union.fellowshipLayer = null;
  }

  private buildGrid(): void {
    const content = this.gridContent;
    if (!content || !this.headPrefab) return;
    content.destroyAllChildren();
    for (const kind of this.kinds) {
      const node = instantiate(this.headPrefab);
      content.addChild(node);
      this.renderHeroHead(node, kind);
    }
  }

  renderHeroHead(node: Node, kind: FellowshipKind): void {
    const cell = node.getComponent(FellowshipHeroHeadEntity);
    cell?.init(kind.heroJsonId);
    cell?.setGray(kind.gray);
  }

  /** The slots anew: slot i shows the i-th lent hero in use. */
  initTopUI(): void {
    const holder = this.slotHolder;
    if (!holder || !this.slotPrefab) return;
    // Old nodes and old references go together; otherwise fillSlots would write to destroyed
    // slots.
    holder.destroyAllChildren();
    this.slots = [];
    for (let i = 0; i < slot_count; i++) {
      const node = instantiate(this.slotPrefab);
      holder.addChild(node);
      const slot = node.getComponent(InviteHeroItemEntity);
      if (slot) this.slots.push(slot);
    }
    this.fillSlots();
  }

  /** Slot i is bound to the i-th lent hero on every refresh, so no hero shows in two slots. */
  private fillSlots(): void {
    const info = M.unionInfo?.unionFellowshipHeroInfo;
    const lent = info?.fellowshipHeroVos ?? [];
    this.slots.forEach((slot, i) => {
      // With two lent heroes, slots 0 and 1 are bound and slots 2 and 3 get null, which gives them
      // the empty look. A slot already showing the same object returns early, so its countdown and
      // figure are not restarted by a refresh.
      const vo = lent[i];
      slot.init(vo ?? null, vo ? (info?.getHeroInFightVo(vo.newHeroId)?.heroJsonId ?? 0) : 0);
    });
  }

  refreshUI(): void {
    this.fillSlots();
    this.refreshTip();
  }

  refreshTip(): void {
    const n = M.unionInfo?.checkFellowShipTip() ?? 0;
    if (this.tipNode) this.tipNode.active = n > 0;
    if (this.tipLabel) this.tipLabel.string = n > 0 ? String(n) : "";
  }

  async clickHead(heroJsonId: number): Promise<void> {
    const kind = this.kinds.find((k) => k.heroJsonId === heroJsonId);
    if (!kind) return;
    // A grey kind has no lender, so it ends in a tip and no request is sent.
    if (kind.gray) return void UITipUtil.floatErrorTip(i18n`FellowshipLayerUI|尚未有盟友拥有此英雄`);
    const reply = await UnionRequestUtil.send("unionService.lookOverUnionHero", "IntReqProto", { index: heroJsonId });
    if (!reply || !isValid(this.node)) return;
    // Records without a hero, a hero id or a lender id come back as null and are dropped, so a
    // non-empty reply can still end in the tip below.
    const entries = (F.records(reply, "unionHeroList", "lending copies") ?? []).map(unionHeroEntryOf).filter((e): e is UnionHeroEntry => e !== null);
    if (entries.length === 0) return void UITipUtil.floatErrorTip(i18n`FellowshipLayerUI|暂无可邀请英雄`);
    if (!this.invitePrefab) return;
    const node = instantiate(this.invitePrefab);
    const layer = node.getComponent(InviteHeroLayerUI);
    layer?.init(entries);
    void AnimationUtil.doOpenWindowsInUI(node, layer?.bgNode ?? null, this.node);
  }

  /** The lender's invitations window over this screen. */
  async clickManager(): Promise<void> {
    // Paired with the finally block, which also runs on the early returns, so the loading state
    // ends on each path.
    LoadingUtil.startLoading();
    try {
      const prefab = await LoadResUtil.loadPrefab("prefabs/fellowship/checkInviteHeroLayer", this, BundleType.resource);
      if (!isValid(this.node)) return;
      const node = instantiate(prefab);
      const window = node.getComponent(CheckInviteHeroLayerUI);
      if (!window) {
        node.destroy();
        return void Log.error("prefabs/fellowship/checkInviteHeroLayer carries no CheckInviteHeroLayerUI; nothing opens");
      }
      // The badge count may have changed while the invitations window was open, so it is read
      // again on close.
      node.once("close", () => this.refreshTip());
      void AnimationUtil.doOpenWindowsInUI(node, window.bgNode, this.node, this.bgNode);
    } catch (err) {
      Log.error("the hero-lending invitations did not open:", err);
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  clickClose(): void {
    void SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    // The node is not destroyed here; the listener for this event takes care of what follows.
    this.node.emit("close");
  }
}
