/*
 * Draws the free and paid rewards of one hero type and lets the player claim each line. The row's
 * look is derived from the legend record: finished or not, paid line bought or not, each line
 * received or not. A click first consults the lock node, then sends the claim, which updates the
 * record before the row redraws and tells the reward window through refreshReward. The lock nodes
 * are therefore more than decoration, since their active state decides what a click does.
 */
import { Component, instantiate, isValid, Log, type Instantiable, type Label, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { legendDayNow } from "#game/data/roledata/RoleLegendChallengeInfoVo";
import type { HeroJsonInfo } from "#game/data/static/HeroJsonInfo";
import type { LegendKingCertJsonInfo } from "#game/data/static/LegendKingCertJsonInfo";
import { SoundManager } from "#game/data/SoundManager";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { legendRecord } from "./LegendChallengeSingleDifficulty.ts";
import { i18n } from "#base/i18n/i18n";

/**
 * A function, so the text is looked up at each use and not once at load.
 */
const locked = () => i18n`legendChallengeSingleReward|未满足解锁条件`;

/** Claims one line of a hero type; only a success reply marks and grants it. */
export async function claimLegendLine(heroTypeId: number, paid: boolean): Promise<boolean> {
  LoadingUtil.startLoading();
  let reply: Record<string, unknown> | null = null;
  try {
    reply = await askServer("activeService.receiveLegendChallengeKingCert", "IntBoolProto", { params1: heroTypeId, params2: paid });
  } finally {
    LoadingUtil.stopLoading();
  }
  if (!reply || isErrorReply(reply)) {
    UITipUtil.floatErrorTip(String(reply?.msg || i18n`legendChallengeSingleReward|网络异常，请刷新重试`));
    return false;
  }
  // Read after the reply, so the mark goes into the record that is current at that moment.
  const record = legendRecord();
  const ids = paid ? record?.advanceReceiveIds : record?.baseReceiveIds;
  // Duplicates are kept out because the claim-all compares the length of this list with that of
  // the unlocked ids; an extra entry could hide a reward that is still open.
  if (ids && !ids.includes(heroTypeId)) ids.push(heroTypeId);
  // The dialog is not awaited, so the caller can redraw the row at once; a failure to show it is
  // logged and does not undo the claim.
  void M.addRewardsWithDialogInCity0(reply as never).catch((err: unknown) => Log.error("legend challenge: the rewards did not show", err));
  return true;
}

/** One hero type's reward row: its free cell and paid cells, their locks and claims. */
export class LegendChallengeSingleReward extends Component {
  finish: Node | null = null;
  challenge: Node | null = null;
  challengeBossName: Label | null = null;
  singleRewardbgNow: Node | null = null;
  nowCanbaseRewardbgNow: Node | null = null;
  nowCanadvanceRewardbgNow: Node | null = null;
  baseRewardParent: Node | null = null;
  advanceRewardParent: Node[] = [];
  baseRewardLock: Node | null = null;
  advanceRewardLock: Node | null = null;
  clickBaseRewardBtn: Node | null = null;
  clickAdvanceRewardBtn: Node | null = null;
  rewardItemPrefab: Instantiable | null = null;
  heroTypeId = 0;
  baseCells: RewardItemUnitEntity[] = [];
  advanceCells: RewardItemUnitEntity[] = [];

  private cell(parent: Node | null | undefined, reward: string | undefined): RewardItemUnitEntity[] {
    const prefab = this.rewardItemPrefab ?? AtlasData.rewardItemPrefab;
    if (!parent || !prefab || !reward) return [];
    return CostStrUtil.getItemsByStr(reward).flatMap((item) => {
      const node = instantiate(prefab);
      parent.addChild(node);
      const cell = node.getComponent(RewardItemUnitEntity);
      cell?.init(item);
      // A node without the reward component stays on screen but is left out of the returned list,
      // which is later used to mark cells as received.
      return cell ? [cell] : [];
    });
  }

  init(row: LegendKingCertJsonInfo, hero: HeroJsonInfo | null): void {
    this.heroTypeId = Number(row.heroTypeId);
    if (this.challengeBossName) this.challengeBossName.string = String(hero?.simpleName ?? "");
    // Only the first free reward string is drawn, though it may hold several items.
    this.baseCells = this.cell(this.baseRewardParent, (row.baseRewards ?? [])[0]);
    const paid = row.advanceRewards ?? [];
    // Paid reward k goes into holder k. With 3 holders and 2 rewards, the third holder stays
    // empty.
    this.advanceCells = this.advanceRewardParent.flatMap((holder, k) => this.cell(holder, paid[k]));
    this.refreshRewardLock();
  }

  refreshRewardLock(): void {
    const record = legendRecord();
    if (!record) return;
    const n = Object.keys(S.legendHeroTypesJsonInfoMap).length;
    const day = legendDayNow();
    // Highlights the row of the current day, and the last row once the days run past the number of
    // types. With 5 types, day 3 lights row 3 and day 7 lights row 5.
    if (this.singleRewardbgNow && ((day <= n && day === this.heroTypeId) || (day > n && this.heroTypeId === n))) this.singleRewardbgNow.active = true;
    const set = (node: Node | null, on: boolean): void => {
      if (node) node.active = on;
    };
    const finished = record.haveUnlockBaseReceive(this.heroTypeId);
    set(this.finish, finished);
    set(this.challenge, !finished);
    if (!finished) {
      // The click buttons stay active on an unfinished row so that a tap can still explain the
      // lock.
      for (const n of [this.baseRewardLock, this.advanceRewardLock, this.clickBaseRewardBtn, this.clickAdvanceRewardBtn]) set(n, true);
      set(this.nowCanbaseRewardbgNow, false);
      set(this.nowCanadvanceRewardbgNow, false);
      return;
    }
    const bought = record.checkHaveBoughtAdvance();
    set(this.baseRewardLock, false);
    set(this.nowCanbaseRewardbgNow, true);
    set(this.clickBaseRewardBtn, true);
    // Without the purchase the lock stays over the paid cell, while its highlight and button are
    // on; tapping it then leads to the purchase popup.
    set(this.advanceRewardLock, !bought);
    set(this.nowCanadvanceRewardbgNow, true);
    set(this.clickAdvanceRewardBtn, true);
    // The received state is applied after the open state above and overrides it, so this order
    // must stay.
    if (record.checkHaveBaseReceive(this.heroTypeId)) {
      for (const c of this.baseCells) c.setHaveReceive(true);
      set(this.nowCanbaseRewardbgNow, false);
      set(this.clickBaseRewardBtn, false);
    }
    if (bought && record.checkHaveAdvanceReceive(this.heroTypeId)) {
      for (const c of this.advanceCells) c.setHaveReceive(true);
      set(this.nowCanadvanceRewardbgNow, false);
      set(this.clickAdvanceRewardBtn, false);
    }
  }

  refreshBuySingleAdvamceRewardLock(): void {
    // Opens the paid cell directly after a purchase without consulting the record. The caller has
    // to make sure that the hero type is finished.
    if (this.advanceRewardLock) this.advanceRewardLock.active = false;
    if (this.nowCanadvanceRewardbgNow) this.nowCanadvanceRewardbgNow.active = true;
    if (this.clickAdvanceRewardBtn) this.clickAdvanceRewardBtn.active = true;
  }

  async clickBaseReward(): Promise<void> {
    if (this.baseRewardLock?.active) {
      UITipUtil.floatErrorTip(locked());
      return;
    }
    void SoundManager.playClickSound().catch(() => undefined);
    // A refused claim leaves the row unchanged, and a row destroyed during the request is not
    // touched.
    if (!(await claimLegendLine(this.heroTypeId, false)) || !isValid(this.node)) return;
    this.refreshRewardLock();
    // Sent after the row's own redraw, so the window can update its totals and marks.
    this.node.emit("refreshReward");
  }

  async clickAdvanceReward(): Promise<void> {
    if (this.advanceRewardLock?.active) {
      UITipUtil.floatErrorTip(locked());
      // Two cases share this lock: an unfinished type gets only the message, while a finished one
      // is merely unpaid and also asks the window to open the purchase popup.
      if (legendRecord()?.haveUnlockBaseReceive(this.heroTypeId)) this.node.emit("clicklegendChallengeAdvanceRewardsTips");
      return;
    }
    void SoundManager.playClickSound().catch(() => undefined);
    if (!(await claimLegendLine(this.heroTypeId, true)) || !isValid(this.node)) return;
    this.refreshRewardLock();
    this.node.emit("refreshReward");
  }

  clickClose(): void {
    void SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    // Only announces the close; the node is not destroyed here.
    this.node.emit("close");
  }
}
