/*
 * Shows what the in-game form pays and offers one button that either opens the form or claims the
 * reward, depending on the finished mark in local storage. The form, opened inside this window's
 * panel, sets that mark and then emits "finish", which switches the caption, so the next tap
 * claims. A granted claim ends by emitting "close" for the window's opener.
 */
import { Component, instantiate, isValid, Log, type Instantiable, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import type { RoleActivityInfoVo } from "#game/data/roledata/RoleActivityInfoVo";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";
import { isFormFinished } from "./QuestionnaireForm.ts";
import { QuestionnairePanelLayerUI } from "./QuestionnairePanelLayerUI.ts";

/** What the finished form is worth. */
export const form_reward = "i*200003*10,i*100002*200,i*100001*50000,i*100003*50000";

/** The in-game form's entry window: its rewards, then start (or claim once finished). */
export class QuestionnaireLayerUI extends Component {
  rewardContent: Node | null = null;
  rewardUnitPrefab: Instantiable | null = null;
  formPrefab: Instantiable | null = null;
  btnLabel: Label | null = null;
  panelNode: Node | null = null;
  private claiming = false;

  onLoad(): void {
    if (this.rewardContent && this.rewardUnitPrefab) {
      for (const entry of form_reward.split(",")) {
        // Entries are split at the commas first, so each call yields one item; "i*200003*10"
        // becomes item 200003 with amount 10.
        const item = CostStrUtil.getTempItemsByStr(entry)[0];
        if (!item) continue;
        const node = instantiate(this.rewardUnitPrefab);
        this.rewardContent.addChild(node);
        // shown only: not claimable, tappable for its information, with its animation
        node.getComponent(RewardItemUnitEntity)?.init(item, false, true, true);
      }
    }
  }

  /** After the caption's own translation has run on load, which would write the start caption over it. */
  start(): void {
    if (isFormFinished()) this.claimCaption();
  }

  async clickGet(): Promise<void> {
    // Read at each tap and not remembered, so finishing the form changes what the same button
    // does.
    if (!isFormFinished()) {
      if (!this.formPrefab || !this.panelNode) return;
      const node = instantiate(this.formPrefab);
      this.panelNode.addChild(node);
      const form = node.getComponent(QuestionnairePanelLayerUI);
      // Listening starts before init. Closing the form early destroys it without this event, and
      // the caption stays as it was.
      node.once("finish", () => this.claimCaption());
      form?.init();
      return;
    }
    // Blocks a second claim while the first still waits for its reply.
    if (this.claiming) return;
    this.claiming = true;
    LoadingUtil.startLoading();
    const reply = await askServer("activeService.receiveQuestionnaireReward", "EmptyReqProto", {});
    LoadingUtil.stopLoading();
    this.claiming = false;
    if (!reply || isErrorReply(reply)) {
      Log.warn("the form's reward was not granted", reply?.msg ?? "");
      return;
    }
    void GameRoleDataManager.addRewardsWithDialogInCity(Array.isArray(reply.items) ? (reply.items as RewardEntry[]) : [], []);
    const activity = GameRoleDataManager.roleActivityInfoVo as RoleActivityInfoVo | null;
    // Must precede clickClose, whose "close" event makes the opener read this flag to hide its
    // entry button.
    if (activity) activity.haveReceivedQuestionnaireReward = true;
    this.clickClose();
  }

  clickClose(): void {
    if (isValid(this.node)) this.node.emit("close");
  }

  private claimCaption(): void {
    if (this.btnLabel && isValid(this.btnLabel.node)) this.btnLabel.string = i18n`QuestionnaireLayerUI|领取奖励`;
  }
}
