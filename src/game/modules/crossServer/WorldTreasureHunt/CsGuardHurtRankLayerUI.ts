/*
 * Shows a team's personal ranking in a recycled list, with tabs for three teams and an extra row
 * when the shown team is the player's own. init fixes the stage and selects a tab; clickToggle
 * then clears the screen, asks the server and fills curRankVos, from which updateItemUI draws rows
 * on demand. loadSeq ties each reply to the tab load that asked for it. The same screen explains
 * the reward bonus and opens the reward table.
 */
import { Component, type Instantiable, instantiate, isValid, type Label, Log, type Node, type RecyclingList, type RichText, Toggle } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { CrossServerRecords } from "#game/data/roledata/crossServer/CrossServerRecords";
import { CrossServerActivity1State as S } from "#game/data/roledata/crossServer/activity1/global/CrossServerActivity1State";
import { FormationType } from "#game/modules/corefight/FormationType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { openRoleProfile } from "#game/modules/roleInfo/RoleProfileOpener";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { TimeUtil } from "#game/utils/TimeUtil";
import { CsGuardHurtRankItemEntity, type CsRankVo, rankVoOf } from "./CsGuardHurtRankItemEntity.ts";
import { CsTreasureHuntPointRankPanelUI } from "./CsTreasureHuntPointRankPanelUI.ts";

import { i18n } from "#base/i18n/i18n";
/** The list's height alone, and beside an own row. */
export const list_full_height = 518;
export const list_short_height = 430;
/** The extra share of personal ranking rewards of an ace lord, in percent. */
export const ace_bonus_percent = 10;

/** The ace bonus (10 for an ace lord, else 0) and the server bonus of the player's server, in percent. */
export function rewardBonus(): { ace: number; server: number } {
  const ace = M.roleTopArenaInfo?.title === 1 ? ace_bonus_percent : 0;
  const list = GameStaticDataManager.crossServerConfigsMap?.serverExtRwardPercent ?? [];
  // Without a role record the index falls back to 0, the first entry; a missing or non-numeric
  // entry counts as 0. An ace lord whose entry is 5 gets ace 10 and server 5, shown as +15%.
  const server = Number(list[CrossServerRecords.role()?.serverRewardIndex ?? 0]) || 0;
  return { ace, server };
}

/**
 * One knight team's personal ranking: guard damage in stage one, treasure
 * points from stage two, the player's own row above (stage one) or below the
 * list for the player's own team. Each tab asks the server again; a reply
 * for a tab no longer shown is dropped.
 */
export class CsGuardHurtRankLayerUI extends Component {
  panelNode: Node | null = null;
  loopScrollView: RecyclingList | null = null;
  rankAwardPanelPrefab: Instantiable | null = null;
  titleLabel: Label | null = null;
  viewNode: Node | null = null;
  topSelfInfoNode: Node | null = null;
  bottomSelfInfoNode: Node | null = null;
  toggleSD: Toggle | null = null;
  toggleTD: Toggle | null = null;
  toggleYY: Toggle | null = null;
  rewardTpNode: Node | null = null;
  rewardPercentLabel: Label | null = null;
  topArenaTimeLabel: Label | null = null;
  rewardTipLRichText: RichText | null = null;
  selfRewardEnhanceRedTipNode: Node | null = null;

  rankType: number = S.stage1;
  curTeamId = 0;
  curRankVos: CsRankVo[] = [];
  selfRankVo: CsRankVo | null = null;
  selfTopPercent = 0;
  /** the tab load whose reply is still wanted */
  private loadSeq = 0;
  /**
   * Holds row nodes that already have the listener. The list reuses its nodes, and the weak set
   * doesn't keep destroyed ones alive.
   */
  private readonly wired = new WeakSet<Node>();
  /** the list's place alone: its centre y */
  private listY: number | null = null;

  init(stage: number = S.stage1, teamId = 0): Promise<void> {
    this.rankType = stage;
    // Chooses the title, own row and bonus display. The request is chosen in clickToggle by a
    // different test: stage one asks for guard damage, any other value for points.
    const pointStage = stage === S.stage2 || stage === S.ended;
    if (this.titleLabel) this.titleLabel.string = pointStage ? i18n`CsGuardHurtRankLayerUI|个人秘宝积分榜` : i18n`CsGuardHurtRankLayerUI|消灭守卫伤害榜`;
    if (this.bottomSelfInfoNode) this.bottomSelfInfoNode.active = pointStage;
    if (this.rewardTpNode) this.rewardTpNode.active = pointStage;
    if (pointStage) {
      const { ace, server } = rewardBonus();
      if (this.rewardPercentLabel) this.rewardPercentLabel.string = i18n`CsGuardHurtRankLayerUI|奖励+${ace + server}%`;
      this.refreshRewardRedTip();
    }
    this.loopScrollView?.onRender((cell, i) => this.updateItemUI(cell, i));
    // Teams count from 1 and the array from 0, so team 3 picks toggleYY. The default team 0 finds
    // no tab and loads nothing.
    const toggle = [this.toggleSD, this.toggleTD, this.toggleYY][teamId - 1];
    if (!toggle) {
      Log.warn(`personal ranking: no tab for team ${teamId}; nothing loaded`);
      return Promise.resolve();
    }
    toggle.isChecked = true;
    return this.clickToggle(teamId);
  }

  private ownTeam(): number {
    return CrossServerRecords.activity1()?.teamIndex ?? 0;
  }

  /** Loads the tab of the team (also the tabs' handler). */
  async clickToggle(teamId: number): Promise<void> {
    this.curTeamId = teamId;
    // Taken before the request. If team 1 loads as 1 and team 2 is tapped meanwhile, loadSeq is 2
    // and the reply for team 1 no longer matches.
    const seq = ++this.loadSeq;
    const list = this.loopScrollView;
    const stage1 = this.rankType === S.stage1;
    const own = teamId === this.ownTeam();
    const ownRow = stage1 ? this.topSelfInfoNode : this.bottomSelfInfoNode;
    if (this.topSelfInfoNode) this.topSelfInfoNode.active = false;
    if (this.bottomSelfInfoNode) this.bottomSelfInfoNode.active = false;
    this.curRankVos = [];
    if (list) {
      // Emptied together with curRankVos, so no rows of the previous team stay while the request
      // runs.
      list.numItems = 0;
      // Recorded on the first load only, before the list is ever moved. Reading it again later
      // would take a shifted position as the base, and the list would drift with each tab change.
      this.listY ??= list.node.y;
      // Back to full size first, since the previous tab may have been the own team's with a
      // shortened list.
      this.setListHeight(list_full_height, 0);
      list.scrollView.scrollToTop(0);
    }
    if (own) {
      if (ownRow) ownRow.active = true;
      // the list gives up its top (own row above) or its bottom (own row below)
      this.setListHeight(list_short_height, stage1 ? -1 : 1);
    }
    LoadingUtil.startLoading();
    let reply: Record<string, unknown> | null;
    try {
      reply = await askServer(stage1 ? "crossServerActivity1Service.getActivity1GuardHurtRank" : "crossServerActivity1Service.getPvpPointRankInfo", "IntReqProto", { index: teamId });
    } finally {
      // In finally, so the loading display also ends when the request throws; the error itself
      // still goes on to the caller.
      LoadingUtil.stopLoading();
    }
    // Runs before any field is written, so a late reply can't replace the current tab's data or
    // touch a destroyed node.
    if (seq !== this.loadSeq || !isValid(this.node) || this.node.isBeingDestroyed) {
      Log.log(`personal ranking: the reply for team ${teamId} came after another tab was chosen; dropped`);
      return;
    }
    if (isErrorReply(reply) || !Array.isArray(reply!.teamRankVos)) {
      Log.warn(`personal ranking: no list for team ${teamId}${reply && Object.hasOwn(reply, "errorCode") ? ` (${String(reply.errorCode)} ${String(reply.msg ?? "")})` : ""}; nothing drawn`);
      return;
    }
    this.selfRankVo = rankVoOf(reply!.selfRankVo);
    // Must be filled before numItems is set below, because the row callback reads its record from
    // this array by index.
    this.curRankVos = (reply!.teamRankVos as unknown[]).map(rankVoOf);
    this.selfTopPercent = Math.trunc(Number(reply!.selfTopPercent)) || 0;
    // Other teams have no own row, though selfRankVo and selfTopPercent are stored for them too.
    if (own) ownRow?.getComponent(CsGuardHurtRankItemEntity)?.init(this.selfRankVo, teamId, true, this.rankType, this.selfTopPercent);
    if (list) list.numItems = this.curRankVos.length;
  }

  /** Sets the list's height, its free side up (-1: the top moves down), down (1) or both (0). */
  private setListHeight(height: number, side: -1 | 0 | 1): void {
    const list = this.loopScrollView;
    if (!list || this.listY === null) return;
    // For 430 the gap is 88 and the centre moves by 44. With side -1 the top edge drops by 88 and
    // the bottom edge stays; with side 1 it is the reverse.
    const gap = list_full_height - height;
    list.node.setContentSize(list.node.width, height);
    list.node.setPosition(list.node.x, this.listY + (side * gap) / 2);
    if (this.viewNode && this.viewNode !== list.node) this.viewNode.setContentSize(this.viewNode.width, height);
  }

  /** The list's row callback; a row node keeps a single profile listener however often it is drawn. */
  updateItemUI(cell: Node, index: number): void {
    const vo = this.curRankVos[index];
    const row = cell.getComponent(CsGuardHurtRankItemEntity);
    if (!vo || !row) return;
    // isSelf is false even for the player's own entry in the list, so it is drawn with its rank
    // and name like the others.
    row.init(vo, this.curTeamId, false, this.rankType);
    if (!this.wired.has(cell)) {
      this.wired.add(cell);
      // The record comes with the event, not from this draw's vo, so a reused row reports the
      // player it shows at the time of the tap.
      cell.on("showRoleInfo", (rank: CsRankVo) => void this.showRoleInfo(rank));
    }
  }

  /** The ranked player's profile; "找不到该玩家" for one who no longer exists. */
  showRoleInfo(rank: CsRankVo): Promise<unknown> {
    return openRoleProfile(rank.roleId, FormationType.normalAtk, this.node, this);
  }

  clickShowRankAwardPanel(): CsTreasureHuntPointRankPanelUI | null {
    if (!this.rankAwardPanelPrefab) return null;
    const node = instantiate(this.rankAwardPanelPrefab);
    const panel = node.getComponent(CsTreasureHuntPointRankPanelUI);
    void AnimationUtil.doOpenWindowsInUI(node, panel?.panelNode ?? null, this.node, this.panelNode);
    panel?.init();
    return panel;
  }

  refreshRewardRedTip(): void {
    if (this.selfRewardEnhanceRedTipNode) this.selfRewardEnhanceRedTipNode.active = M.canShowCsSelfRewardEnhanceRedTip();
  }

  clickShowRewardTip(): void {
    // Saved before the refresh, which asks M again whether the red tip may still show.
    M.saveShowCsSelfRewardEnhanceRedTipShowState();
    this.refreshRewardRedTip();
    const { ace, server } = rewardBonus();
    const kind = M.roleTopArenaInfo?.title === 1 ? i18n`CsGuardHurtRankLayerUI|王牌领主` : i18n`CsGuardHurtRankLayerUI|普通领主`;
    const grey = (s: string) => `<color=#6B6B6B>${s}</color>`;
    const amount = (s: string) => `<color=#DC4800>${s}</color>`;
    const head = (s: string) => `<color=#000000>${s}</color>`;
    if (this.rewardTipLRichText) {
      this.rewardTipLRichText.string = [
        grey(i18n`CsGuardHurtRankLayerUI|领主当前可额外提升`) + amount(`${ace + server}%`) + grey(i18n`CsGuardHurtRankLayerUI|的个人排名奖励，`),
        grey(i18n`CsGuardHurtRankLayerUI|其中`) + grey(kind) + grey(i18n`CsGuardHurtRankLayerUI|提供了`) + amount(`${ace}%`) + grey(i18n`CsGuardHurtRankLayerUI|，`),
        grey(i18n`CsGuardHurtRankLayerUI|根据服务器的开放时间`) + grey(i18n`CsGuardHurtRankLayerUI|额外提升了`) + amount(`${server}%`),
        head(i18n`CsGuardHurtRankLayerUI|王牌领主额外奖励`),
        grey(i18n`CsGuardHurtRankLayerUI|王牌领主的个人排名奖励固定提升${ace_bonus_percent}%`),
        head(i18n`CsGuardHurtRankLayerUI|服务器额外奖励`),
        grey(i18n`CsGuardHurtRankLayerUI|领主所在服务器开放越晚，额外奖励越多，最多20%`),
        head(i18n`CsGuardHurtRankLayerUI|王牌领主`),
        grey(i18n`CsGuardHurtRankLayerUI|每个服务器巅峰竞技场赛季前5名为王牌领主，距离下次赛季结算：`),
      ].join("<br/>");
    }
    // The tip is shown and hidden through the text's parent node, so whatever else sits under that
    // parent goes with it.
    if (this.rewardTipLRichText?.node.parent) this.rewardTipLRichText.node.parent.active = true;
    if (this.topArenaTimeLabel) TimeUtil.countDownTime(this.topArenaTimeLabel, 0, 1, 2, true);
  }

  clickCloseRewardTip(): void {
    // Clears every callback scheduled on this label, so nothing else should be scheduled on it.
    this.topArenaTimeLabel?.unscheduleAllCallbacks();
    if (this.rewardTipLRichText?.node.parent) this.rewardTipLRichText.node.parent.active = false;
  }

  clickClose(): void {
    // Makes any running load stale, so a reply that arrives during the closing is dropped even
    // while the node is still valid.
    this.loadSeq++;
    if (isValid(this.node)) this.node.emit("close");
  }
}
