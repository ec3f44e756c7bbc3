/*
 * Shows one bounty stage and lets the player claim it. init stores the row and page, and refresh
 * derives the look from the page's bossChallengeVo, so it can run again whenever that data
 * changes. A claim goes to the server first; on success the stage id is added to the vo's claimed
 * list, the row and the page's tip are refreshed, and the reward popup is started. That claimed
 * list decides both what refresh draws and whether a click is accepted.
 */
import { Component, isValid, Log, Material, type Button, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { RewardContent } from "#game/modules/activity/RewardContent";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";
import { UITipUtil } from "#base/ui/UITipUtil";
import { StringUtil } from "#game/utils/StringUtil";
import type { BossChallenge } from "./BossChallenge.ts";
import { bossChallengeTexts as T } from "./bossChallengeTexts.ts";

export interface BountyRow {
  id: number;
  hurt: number;
  rewards: string;
}

/** One bounty stage: unreachable (grey), claimable, or claimed (cells marked, no button). */
export class BossChallengeShangjinItem extends Component {
  challengeDescLabel: Label | null = null;
  challengeDamageLabel: Label | null = null;
  rewardContent: RewardContent | null = null;
  button: Button | null = null;
  buttonLabel: Label | null = null;
  grayMaterial: Material | null = Material.builtin(Material.GRAY_SPRITE);
  /**
   * The label's own material, remembered so that it can be put back after the grey one.
   */
  private normalMaterial: Material | null = null;
  row: BountyRow | null = null;
  page: BossChallenge | null = null;
  /**
   * True while a claim is waiting for its reply, so a second tap cannot send another request.
   */
  private claiming = false;

  init(row: BountyRow, page: BossChallenge): void {
    this.row = row;
    this.page = page;
    if (this.challengeDescLabel) this.challengeDescLabel.string = T.bountyRow(row.id);
    if (this.challengeDamageLabel) this.challengeDamageLabel.string = StringUtil.formatNumWithComma(row.hurt);
    this.refresh();
  }

  refresh(): void {
    const row = this.row;
    const vo = this.page?.bossChallengeVo;
    if (!row || !vo) return;
    const cells: Node | null = this.rewardContent ? (this.rewardContent.content ?? this.rewardContent.node) : null;
    // The child list is copied so that the loop does not depend on whether destroy alters it.
    // Clearing comes first because refresh runs more than once and would otherwise add a second
    // set of cells.
    for (const c of [...(cells?.children ?? [])]) c.destroy();
    if (this.rewardContent) this.rewardContent.comList = [];
    const claimed = vo.receiveRewardJsonIds.includes(row.id);
    this.rewardContent?.initByString(row.rewards, claimed);
    if (!this.button) return;
    this.button.node.active = !claimed;
    // Reaching the threshold exactly is enough: with hurt 5000, a maxHurt of 5000 enables the
    // button and 4999 greys it.
    const reachable = vo.maxHurt >= row.hurt;
    this.button.interactable = reachable;
    if (this.buttonLabel) {
      // Read only while nothing is stored, before the first setMaterial; a later read could pick
      // up the grey material as the normal one.
      this.normalMaterial ??= this.buttonLabel.getMaterial(0);
      this.buttonLabel.setMaterial(0, reachable ? this.normalMaterial : this.grayMaterial);
    }
  }

  /** Claims the stage; only a success reply marks it and grants its rewards. */
  async clickButton(): Promise<void> {
    const row = this.row;
    const page = this.page;
    const vo = page?.bossChallengeVo;
    // The claimed list is checked here as well as in refresh, so a click does not rely on the
    // button being hidden.
    if (!row || !vo || this.claiming || vo.receiveRewardJsonIds.includes(row.id)) return;
    this.claiming = true;
    LoadingUtil.startLoading();
    let reply: Record<string, unknown> | null = null;
    try {
      // The index sent is the row's id, the same value that is recorded as claimed below.
      reply = await askServer("activeService.receiveBossReward", "IntReqProto", { index: row.id });
    } finally {
      // The finally block also runs when the request throws, so the loading display ends and the
      // row can be tapped again; the error itself still goes to the caller.
      LoadingUtil.stopLoading();
      this.claiming = false;
    }
    // A missing reply and an error reply end alike: nothing is marked or granted, and the tip
    // shows the server's message or the network text.
    if (!reply || isErrorReply(reply)) {
      Log.warn("boss challenge: the bounty claim was refused", reply?.msg);
      UITipUtil.floatErrorTip(String(reply?.msg || i18n`BossChallengeShangjinItem|网络异常，请刷新重试`));
      return;
    }
    // The list is checked again because it may have changed during the wait, which keeps the id
    // from being added twice.
    if (!vo.receiveRewardJsonIds.includes(row.id)) vo.receiveRewardJsonIds.push(row.id);
    // The panel may have been closed during the wait. Only the drawing depends on the node; the
    // claim record above and the tip and rewards below do not.
    if (isValid(this.node)) {
      if (this.button) this.button.node.active = false;
      this.refresh();
    }
    page?.refreshTip();
    // the reward popup closes on its own tap; the claim is done without it
    void M.addRewardsWithDialogInCity0(reply as never).catch((err: unknown) => Log.error("boss challenge: the bounty rewards did not show", err));
  }
}
