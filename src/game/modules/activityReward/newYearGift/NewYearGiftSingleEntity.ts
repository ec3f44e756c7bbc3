/*
 * Builds one day's cell and carries out its claim. init takes a row, looks up that day's status in
 * the role's gift record, creates the reward item and passes the status to refreshUI, which
 * switches the marks, button and background. clickGet asks the server, and after an accepted reply
 * it updates the shared record, dispatches "refreshUI" from its node and then shows the rewards.
 * The cell does not redraw itself after a claim, so its marks change when refreshUI is called with
 * the new status.
 */
import { Component, EventCustom, instantiate, isValid, Log, type Instantiable, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { NewHeroProto, RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { RoleNewYearGiftInfoVo } from "#game/data/roledata/RoleNewYearGiftInfoVo";
import type { ChunjieCheckInJsonInfo } from "#game/data/static/ChunjieCheckInJsonInfo";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";

export const status_claimed = 1;
export const status_claimable = 2;

/**
 * Anything but an array becomes an empty list, and null or primitive entries are dropped. The
 * element type is only asserted, so the fields of an entry are not checked.
 */
const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter((x) => x !== null && typeof x === "object") as T[]) : []);

/** One day of the spring-festival check-in: its reward, the claimed mark, or today's marker with the claim button. */
export class NewYearGiftSingleEntity extends Component {
  // bound by the prefab
  rewardPos: Node | null = null;
  getBtn: Node | null = null;
  claimedMark: Node | null = null;
  todayMark: Node | null = null;
  normalBg: Node | null = null;
  specBg: Node | null = null;
  dayLabel: Label | null = null;
  rewardItemPrefab: Instantiable | Node | null = null;

  row: ChunjieCheckInJsonInfo | null = null;
  reward: RewardItemUnitEntity | null = null;
  status = 3;
  private claiming = false;

  /**
   * The instanceof test gives null until the record has its proper class, so callers handle one
   * missing case.
   */
  private get info(): RoleNewYearGiftInfoVo | null {
    const vo = GameRoleDataManager.newYearGiftInfo;
    return vo instanceof RoleNewYearGiftInfoVo ? vo : null;
  }

  init(row: ChunjieCheckInJsonInfo): void {
    this.row = row;
    // Without a record the status falls back to 3, which is neither claimed nor claimable, so the
    // cell shows no mark and no button.
    const status = this.info?.getCheckInStatusByJsonId(row.id) ?? 3;
    if (this.dayLabel) this.dayLabel.string = i18n`NewYearGiftSingleEntity|第${row.checkInDay + 1}天`;
    const first = firstReward(row);
    if (this.rewardPos && this.rewardItemPrefab && first) {
      const node = instantiate(this.rewardItemPrefab) as Node;
      this.rewardPos.addChild(node);
      this.reward = node.getComponent(RewardItemUnitEntity);
      this.reward?.initByRewardStr(first, false, true);
      // A day already claimed gets no animation; clickGet hides it again once the claim succeeds.
      if (status !== status_claimed) this.reward?.tryShowAnimation();
    }
    this.refreshUI(status);
  }

  refreshUI(status: number): void {
    this.status = status;
    setActive(this.getBtn, status === status_claimable);
    setActive(this.claimedMark, status === status_claimed);
    setActive(this.todayMark, status === status_claimable);
    const spec = Number(this.row?.isSpecReward) === 1;
    setActive(this.specBg, spec);
    setActive(this.normalBg, !spec);
  }

  /** Claims every day due so far; a refused claim changes nothing. */
  async clickGet(): Promise<void> {
    const info = this.info;
    // The claiming flag blocks a second tap while the first request is still waiting for its
    // reply.
    if (this.status !== status_claimable || !info || this.claiming) return;
    this.claiming = true;
    LoadingUtil.startLoading();
    let reply: Record<string, unknown> | null = null;
    try {
      reply = await askServer("activeService.receiveChunjieCheckinReward", "EmptyReqProto", {});
    } finally {
      // Runs on failure too, so a rejected request leaves neither the loading cover up nor the
      // button locked.
      LoadingUtil.stopLoading();
      this.claiming = false;
    }
    if (!reply || isErrorReply(reply)) {
      UITipUtil.floatErrorTip(String(reply?.msg || i18n`NewYearGiftSingleEntity|领取失败`));
      return;
    }
    // The record is updated before the event goes out, so that listeners redrawing from it see the
    // claimed days.
    info.chunjieCheckinGetNormal();
    this.reward?.tryHideAnimation();
    if (isValid(this.node)) this.node.dispatchEvent(new EventCustom("refreshUI", true));
    // The claim is already recorded here, so a failing display is logged and does not undo it.
    try {
      await GameRoleDataManager.addRewardsWithDialogInCity(list<RewardEntry>(reply.items), list<NewHeroProto>(reply.heros));
    } catch (err) {
      Log.error("spring-festival check-in: the rewards display failed", err);
    }
  }
}

/** The row's rewards as reward strings. */
export function rewardsOf(row: ChunjieCheckInJsonInfo): string[] {
  const rewards: unknown = Reflect.get(row, "rewards");
  // Accepts an array or a comma-separated string: "a, b,," gives ["a", "b"], and a missing value
  // gives an empty list.
  const all = Array.isArray(rewards) ? rewards.map(String) : String(rewards ?? "").split(",");
  return all.map((s) => s.trim()).filter((s) => s !== "");
}

function firstReward(row: ChunjieCheckInJsonInfo): string {
  return rewardsOf(row)[0] ?? "";
}

function setActive(node: Node | null | undefined, active: boolean): void {
  if (node && isValid(node)) node.active = active;
}
