/*
 * Drives a two-page window over the union data in M.unionInfo: rows, labels and tip dots are drawn
 * from it, and the only state of its own besides node references is the current page. The bulk
 * actions check that there is something to do, send the request, change the union data and then
 * call refreshUI to draw the result. Rows report their own changes with a bubbling refreshUI
 * event, which ends here. A reply may arrive after the window is closed, so the data is updated
 * before the node is tested.
 */
import { Component, EventCustom, instantiate, isValid, type Instantiable, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import { SoundManager } from "#game/data/SoundManager";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { MessageFieldUtil as F } from "#game/data/roledata/MessageFieldUtil";
import type { FellowshipHeroRecordVo } from "#game/data/roledata/FellowshipHeroRecordVo";
import type { UnionHeroReqVo } from "#game/data/roledata/UnionHeroReqVo";
import { DialogUI } from "#game/modules/base/DialogUI";
import { FellowshipConfig } from "#game/modules/league/FellowshipConfig";
import { UnionContext, type LendingScreen } from "#game/modules/league/UnionContext";
import { UnionRequestUtil } from "#game/modules/league/UnionRequestUtil";
import { NetData } from "#game/net/NetData";
import { FellowshipApplyHeroEntity, type RowRefresh } from "./FellowshipApplyHeroEntity.ts";

/** Requests by time asked, then by the asker's castle level; in place. */
export function sortRequests(list: UnionHeroReqVo[]): UnionHeroReqVo[] {
  // Equal times give 0, which lets the castle level decide: of two requests with time 50 and
  // levels 9 and 4 the level 4 one comes first, while a request with time 40 precedes both.
  return list.sort((a, b) => a.reqTime - b.reqTime || a.castleLevel - b.castleLevel);
}

/** Lendings nearest their end first; in place. */
export function sortRecords(list: FellowshipHeroRecordVo[]): FellowshipHeroRecordVo[] {
  return list.sort((a, b) => a.getLeftTime() - b.getLeftTime());
}

/** The lender's window: page 1 the requests for his heroes, page 2 his lendings with their rewards. */
export class CheckInviteHeroLayerUI extends Component implements LendingScreen {
  titleLabel: Label | null = null;
  emptyLabel: Label | null = null;
  /** the hearts gained this week, on both pages */
  heartLabel: Label | null = null;
  /** page 1's limit: the hearts gained this week out of the weekly limit */
  limitLabel: Label | null = null;
  listContent: Node | null = null;
  rowPrefab: Instantiable | null = null;
  reqPanel: Node | null = null;
  recordPanel: Node | null = null;
  page1Btn: Node | null = null;
  page2Btn: Node | null = null;
  /** each page button carries a number dot and a plain dot */
  reqTip: Node | null = null;
  reqTipLabel: Label | null = null;
  reqPlainTip: Node | null = null;
  recordTip: Node | null = null;
  recordTipLabel: Label | null = null;
  recordPlainTip: Node | null = null;
  bgNode: Node | null = null;
  page: 1 | 2 = 1;

  onLoad(): void {
    // A row's event without detail counts as redraw false, whereas a direct call of refreshUI
    // redraws by default. Stopping the event keeps it from the window's ancestors.
    this.node.on("refreshUI", (e: EventCustom<RowRefresh>) => {
      e.stopPropagation();
      void this.refreshUI(e.detail?.redraw ?? false);
    });
  }

  start(): void {
    this.clearProcessedReqAndRecord();
    void this.refreshUI(true);
    const union = UnionContext.current();
    if (union) union.checkInviteHeroLayer = this;
  }

  onDestroy(): void {
    const union = UnionContext.current();
    // Clears the reference only while it still points here; another window may have registered
    // itself before this one is destroyed, and its entry must stay.
    if (union?.checkInviteHeroLayer === this) union.checkInviteHeroLayer = null;
  }

  clearProcessedReqAndRecord(): void {
    M.unionInfo?.refreshAllUnionHeroReqVo();
    M.unionInfo?.refreshAllUnionHeroRecordInfo(true);
  }

  changePage(page: 1 | 2): void {
    if (page === this.page) return;
    // Both lists are refreshed before the switch, so the new page is drawn from the result.
    // Clicking the open page's own button leaves lists and rows untouched.
    this.clearProcessedReqAndRecord();
    this.page = page;
    void this.refreshUI(true);
  }

  clickApply(): void {
    this.changePage(1);
  }

  clickInvite(): void {
    this.changePage(2);
  }

  private records(): FellowshipHeroRecordVo[] {
    return M.unionInfo?.unionFellowshipHeroRecordInfo?.fellowshipHeroRecordVos ?? [];
  }

  /** The page's entries sorted and, with `redraw` (the controller's calls too), every row drawn again. */
  async refreshUI(redraw = true): Promise<void> {
    const union = M.unionInfo;
    if (!union) return;
    const page1 = this.page === 1;
    // One lending without rewards is enough to fetch the record info again before page 2 is drawn.
    // If the request fails, the records already held are shown.
    if (!page1 && this.records().some((r) => r.rewards.length === 0)) {
      const reply = await UnionRequestUtil.send("unionService.lookOverFellowshipHeroRecord", "EmptyReqProto", {});
      if (reply) union.setUnionFellowshipHeroRecordInfoByProto(reply);
      // The window may have been closed while the request was out; the reply is stored all the
      // same, but the window's nodes must not be touched.
      if (!isValid(this.node)) return;
    }
    const entries: (UnionHeroReqVo | FellowshipHeroRecordVo)[] = page1 ? sortRequests(union.unionHeroReqVos) : sortRecords(this.records());
    if (this.titleLabel) this.titleLabel.string = page1 ? i18n`CheckInviteHeroLayerUI|邀请英雄` : i18n`CheckInviteHeroLayerUI|应邀英雄`;
    if (this.emptyLabel) {
      this.emptyLabel.string = page1 ? i18n`CheckInviteHeroLayerUI|暂无申请` : i18n`CheckInviteHeroLayerUI|暂无邀请`;
      this.emptyLabel.node.active = entries.length === 0;
    }
    this.page1Btn?.setScale(page1 ? 1.05 : 1);
    this.page2Btn?.setScale(page1 ? 1 : 1.05);
    if (this.reqPanel) this.reqPanel.active = page1;
    if (this.recordPanel) this.recordPanel.active = !page1;
    const hearts = union.unionFellowshipHeroRecordInfo?.friendShip ?? 0;
    if (this.limitLabel) this.limitLabel.string = `${hearts}/${FellowshipConfig.weekHeartLimit}`;
    if (this.heartLabel) this.heartLabel.string = String(hearts);
    // With redraw false the existing rows stay as they are, while titles, hearts and dots are
    // still brought up to date.
    if (redraw) this.drawRows(entries);
    this.refreshTip();
  }

  private drawRows(entries: readonly (UnionHeroReqVo | FellowshipHeroRecordVo)[]): void {
    const content = this.listContent;
    if (!content || !this.rowPrefab) return;
    // Rows are rebuilt, not reused, so a row that asks for a redraw is itself destroyed by it.
    content.destroyAllChildren();
    entries.forEach((entry, i) => {
      const node = instantiate(this.rowPrefab!);
      content.addChild(node);
      this.renderHeroNode(node.getComponent(FellowshipApplyHeroEntity), entry, i);
    });
  }

  renderHeroNode(row: FellowshipApplyHeroEntity | null, entry: UnionHeroReqVo | FellowshipHeroRecordVo, i: number): void {
    if (!row) return;
    // The casts rest on the page: entry must come from the request list on page 1 and from the
    // lendings on page 2.
    if (this.page === 1) row.initApply(entry as UnionHeroReqVo, i);
    else row.initRecord(entry as FellowshipHeroRecordVo, i);
  }

  refreshTip(): void {
    // A count of 3 shows the number dot with the text 3; a count of 0 hides it and empties its
    // label. Without union info both counts are 0.
    const reqs = M.unionInfo?.checkFellowShipReqTip() ?? 0;
    const invited = M.unionInfo?.checkFellowShipInvitedTip() ?? 0;
    if (this.reqTip) this.reqTip.active = reqs > 0;
    if (this.reqTipLabel) this.reqTipLabel.string = reqs > 0 ? String(reqs) : "";
    if (this.reqPlainTip) this.reqPlainTip.active = false;
    // the lendings' page shows both its dots
    if (this.recordTip) this.recordTip.active = invited > 0;
    if (this.recordTipLabel) this.recordTipLabel.string = invited > 0 ? String(invited) : "";
    if (this.recordPlainTip) this.recordPlainTip.active = invited > 0;
  }

  clickAgree(): void {
    const pending = M.unionInfo?.checkFellowShipReqTip() ?? 0;
    if (pending <= 0) return void UITipUtil.floatErrorTip(i18n`CheckInviteHeroLayerUI|暂无应邀英雄`);
    // A returned text has to be confirmed, and the request then goes out only from the dialog's
    // callback; no text sends it at once. The limit is asked about all pending requests together.
    const text = M.unionInfo?.checkFellowshipWeeklyHeartLimit(pending);
    if (text) DialogUI.showDialogUI(text, () => void this.sendAgreeAllReq());
    else void this.sendAgreeAllReq();
  }

  async sendAgreeAllReq(): Promise<void> {
    const union = M.unionInfo;
    if (!union) return;
    const reply = await UnionRequestUtil.send("unionService.oneClickAgreeApplyForHero", "EmptyReqProto", {});
    if (!reply) return;
    union.handleAgreeAllHeroReq({ fellowshipHeroRecordVos: F.records(reply, "fellowshipHeroRecordVo", "agree all") ?? [] });
    const records = F.records(reply, "fellowshipHeroRecordVo", "agree all") ?? [];
    // The friendship grows by one per returned lending, so a reply with 4 records adds 4, whatever
    // number was pending.
    union.addFellowshipFriendship(records.length);
    for (const r of records) union.addFellowshipHeroRecordVoByProto(r);
    if (!isValid(this.node)) return;
    await this.refreshUI(true);
    this.node.dispatchEvent(new EventCustom("refreshFellowshipLayerUI", true, {}));
  }

  clickNo(): void {
    const union = M.unionInfo;
    if (!union) return;
    if (union.checkFellowShipReqTip() <= 0) return void UITipUtil.floatErrorTip(i18n`CheckInviteHeroLayerUI|暂无应邀英雄`);
    // The refusal is sent without waiting for an answer; the requests are rejected locally right
    // after, so the redraw shows it immediately.
    NetData.hallSocket?.sendData(new SendData(NetData.createProtoInstance("EmptyReqProto"), "unionService.refuseAllApplyForHero"));
    union.rejectAllUnionHeroReqVo();
    void this.refreshUI(true);
  }

  /** A refused or lost claim changes nothing and shows no success. */
  async clickReward(): Promise<void> {
    const union = M.unionInfo;
    if (!union) return;
    if (!this.records().some((r) => r.canClaim())) return void UITipUtil.floatErrorTip(i18n`CheckInviteHeroLayerUI|没有奖励可领取`);
    const reply = await UnionRequestUtil.send("unionService.oneClickReceiveFellowshipHeroReward", "EmptyReqProto", {});
    if (!reply) return;
    void M.addRewardsWithDialogInCity((F.records(reply, "itemVos", "lending rewards") ?? []) as never, []);
    union.refreshAllUnionHeroRecordInfo(false);
    // The rewards are already granted here; a closed window only misses the redraw and the success
    // tip.
    if (!isValid(this.node)) return;
    await this.refreshUI(true);
    UITipUtil.floatErrorTip(i18n`CheckInviteHeroLayerUI|领取成功`);
  }

  clickClose(): void {
    void SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    this.node.emit("close");
  }
}
