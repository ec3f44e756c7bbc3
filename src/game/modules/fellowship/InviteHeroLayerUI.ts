/*
 * Lets the borrower choose among members' copies of one hero kind and apply for the chosen copy or
 * withdraw the application. The opener hands over the entries through init; the selected index
 * then decides the marked cell, energy, stars and which of the two buttons shows. Applying runs
 * the client checks first, then the request, then updates the shared union records, while
 * withdrawing updates them right after sending. Each change ends in a full redraw, which reads the
 * applied state back from those records, so they must be updated before it.
 */
import { Component, instantiate, type EventCustom, type Instantiable, type Label, type Node, type SkeletonView } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { MessageFieldUtil as F } from "#game/data/roledata/MessageFieldUtil";
import { FellowshipConfig } from "#game/modules/league/FellowshipConfig";
import { UnionContext, type LendingScreen } from "#game/modules/league/UnionContext";
import { UnionRequestUtil } from "#game/modules/league/UnionRequestUtil";
import { NetData } from "#game/net/NetData";
import { SendData } from "#base/net/codec/SendData";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { NodeUtil, type StarPrefab } from "#game/utils/NodeUtil";
import { ApplyHeroSelectHeroBtnEntity } from "./ApplyHeroSelectHeroBtnEntity.ts";
import type { UnionHeroEntry } from "./UnionHeroEntry.ts";

/**
 * Reply codes of an application that have their own tip. The values are functions, so the text is
 * produced when the tip is shown and not when the module loads.
 */
const APPLY_TIPS: Readonly<Record<number, () => string>> = {
  1900009: () => i18n`InviteHeroLayerUI|联谊申请次数不够`,
  1900010: () => i18n`InviteHeroLayerUI|联谊英雄已被其它人邀请`,
  1900011: () => i18n`InviteHeroLayerUI|联谊英雄已经申请过了`,
};

/** The first client check that stops an application, as its tip; nothing when it may be sent. */
export function applyRefusal(lentInUse: number, outstanding: number, alreadyLent: boolean): string | undefined {
  // Order decides the tip when several checks fail: full slots come before too many applications,
  // and both before a copy already granted. Reaching a limit is enough to refuse, as the new
  // application would go beyond it.
  if (lentInUse >= FellowshipConfig.maxInviteHero) return i18n`InviteHeroLayerUI|联谊英雄已满`;
  if (outstanding >= FellowshipConfig.maxApplyHero) return i18n`InviteHeroLayerUI|联谊英雄申请数量已满`;
  if (alreadyLent) return i18n`InviteHeroLayerUI|该英雄已邀请成功`;
  return undefined;
}

/** The union members' copies of one kind: pick one and apply for it, or withdraw. */
export class InviteHeroLayerUI extends Component implements LendingScreen {
  listContent: Node | null = null;
  cellPrefab: Instantiable | null = null;
  energyLabel: Label | null = null;
  applyBtn: Node | null = null;
  unApplyBtn: Node | null = null;
  helpNode: Node | null = null;
  bgNode: Node | null = null;
  heroSkeleton: SkeletonView | null = null;
  starLayout: Node | null = null;
  starPrefabs: StarPrefab[] = [];
  entries: UnionHeroEntry[] = [];
  /**
   * Index into entries; init resets it and the click handler keeps it within the list.
   */
  selectIndex = 0;

  onLoad(): void {
    this.node.on("clickHero", (e: EventCustom<number>) => {
      e.stopPropagation();
      const i = Number(e.detail);
      // A repeated click on the selected cell skips the rebuild. A detail that is not a number
      // becomes NaN and fails the range comparison.
      if (i !== this.selectIndex && i >= 0 && i < this.entries.length) {
        this.selectIndex = i;
        this.refreshUI();
      }
    });
  }

  onDestroy(): void {
    const union = UnionContext.current();
    // A window registered after this one stays registered.
    if (union?.fellowshipInviteLayer === this) union.fellowshipInviteLayer = null;
  }

  init(entries: UnionHeroEntry[]): void {
    // The array is kept, not copied, so the counters changed on apply and withdraw are changed in
    // the caller's entries as well.
    this.entries = entries;
    this.selectIndex = 0;
    const union = UnionContext.current();
    if (union) union.fellowshipInviteLayer = this;
    this.refreshUI();
  }

  start(): void {
    this.refreshUI();
    // Loaded here and not in refreshUI, so choosing another copy does not load the same figure
    // again.
    this.initHeroAnimation();
  }

  /** Every copy is of one kind: its idle figure, a little larger than life. */
  initHeroAnimation(): void {
    const kind = this.selected()?.heroJsonId;
    // An entry without a kind carries 0, and then no figure is loaded.
    if (kind) void LoadResUtil.loadHeroSkAndFadeIn(this.heroSkeleton, kind, 1.1, this, "idle");
  }

  private selected(): UnionHeroEntry | undefined {
    return this.entries[this.selectIndex];
  }

  refreshUI(): void {
    const content = this.listContent;
    if (content && this.cellPrefab) {
      // The cells are rebuilt on each refresh, so no state may be kept in them; the selection
      // lives in selectIndex.
      content.destroyAllChildren();
      this.entries.forEach((entry, i) => {
        const node = instantiate(this.cellPrefab!);
        content.addChild(node);
        const cell = node.getComponent(ApplyHeroSelectHeroBtnEntity);
        cell?.init(entry, i);
        cell?.setSelect(i === this.selectIndex);
      });
    }
    const entry = this.selected();
    if (this.energyLabel) this.energyLabel.string = i18n`InviteHeroLayerUI|星级能量：${entry?.starEnergy ?? 0}`;
    if (this.starLayout) NodeUtil.handleRefreshHeroStarNodes(this.starLayout, this.starPrefabs, entry?.star ?? 0);
    // Taken from the union's records and not from the entry's isApplyFor flag, and matched on both
    // hero and lender.
    const applied = !!entry && (M.unionInfo?.checkHaveAppliedHeroReq(entry.heroId, entry.targetRoleId) ?? false);
    if (this.applyBtn) this.applyBtn.active = !applied;
    if (this.unApplyBtn) this.unApplyBtn.active = applied;
  }

  async clickApply(): Promise<void> {
    // Held across the await: if the selection changes before the reply, the success still goes to
    // the copy that was applied for.
    const entry = this.selected();
    const union = M.unionInfo;
    if (!entry || !union) return;
    const refusal = applyRefusal(union.unionFellowshipHeroInfo?.fellowshipHeroVos.length ?? 0, union.unionHeroReqRecordVos.length, union.checkHadAgreedHero(entry.heroId, entry.targetRoleId));
    if (refusal) return void UITipUtil.floatErrorTip(refusal);
    // The message takes the lender first and the hero second, while the union info methods take
    // the hero first. clickUnApply fills its message in the same order.
    const reply = await UnionRequestUtil.send("unionService.applyForHero", "LongIntReqProto", { params1: entry.targetRoleId, params2: entry.heroId });
    if (!reply) return;
    const code = UnionRequestUtil.code(reply);
    const tip = APPLY_TIPS[code];
    if (tip) return void UITipUtil.floatErrorTip(tip());
    // Any other code that is not zero ends without a tip, and the entry and records stay as they
    // were.
    if (code !== 0) return;
    UITipUtil.floatErrorTip(i18n`InviteHeroLayerUI|申请成功`);
    entry.isApplyFor = true;
    entry.applyForNum++;
    // When the reply holds no record, one made of the two ids stands in, so that the redraw can
    // find the application.
    union.addUnionHeroReqRecordVosByProto(F.record(reply, "unionHeroReqRecordVo", "application") ?? { targetRoleId: entry.targetRoleId, heroId: entry.heroId });
    this.refreshUI();
  }

  /** Withdrawn at once; the reply is not read. */
  clickUnApply(): void {
    const entry = this.selected();
    const union = M.unionInfo;
    if (!entry || !union) return;
    const message = NetData.createProtoInstance("LongIntReqProto");
    Object.assign(message, { params1: entry.targetRoleId, params2: entry.heroId });
    NetData.hallSocket?.sendData(new SendData(message, "unionService.cancelApplyForHero"));
    UITipUtil.floatErrorTip(i18n`InviteHeroLayerUI|取消申请成功`);
    entry.isApplyFor = false;
    // The count came from the server's list and may already be 0, so it is held at zero.
    entry.applyForNum = Math.max(0, entry.applyForNum - 1);
    union.removeUnionHeroReqRecordVosByProto(entry.heroId, entry.targetRoleId);
    this.refreshUI();
  }

  clickHelp(): void {
    if (this.helpNode) this.helpNode.active = !this.helpNode.active;
  }

  clickClose(): void {
    // Destroying the node also leads to onDestroy, which takes this window out of the union
    // context.
    this.node.destroy();
  }
}
