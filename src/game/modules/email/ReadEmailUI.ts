/*
 * Shows one mail and passes claim, delete and answer on to its mailbox, so the pane changes no
 * mail data itself. init supplies both the mail and the mailbox, and until it has run the buttons
 * do nothing. The MailboxView interface is all the pane knows of its owner.
 */
import { Component, instantiate, isValid, RichTextParser, tween, type Instantiable, type Label, type Node, type RichText } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { system_sender_id, type EmailVo } from "#game/data/roledata/EmailVo";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";

/** What the read pane asks of its mailbox. */
export interface MailboxView {
  readonly node: Node;
  claimMail(vo: EmailVo): Promise<void>;
  deleteMail(vo: EmailVo): void;
  answerMail(vo: EmailVo): Promise<void>;
  readPaneClosed(): void;
}

/**
 * Body heights: 231 leaves room for the reward row beneath the text, 410 is used when there is
 * none.
 */
const body_with_rewards = 231;
const body_without_rewards = 410;

/** The open mail: sender, body, rewards and the claim, delete and reply buttons. */
export class ReadEmailUI extends Component {
  senderLabel: Label | null = null;
  titleLabel: Label | null = null;
  contentText: RichText | null = null;
  bodyNode: Node | null = null;
  rewardNode: Node | null = null;
  rewardContent: Node | null = null;
  rewardItemPrefab: Instantiable | null = null;
  getBtn: Node | null = null;
  deleteBtn: Node | null = null;
  answerBtn: Node | null = null;
  emailVo: EmailVo | null = null;
  mailbox: MailboxView | null = null;

  init(vo: EmailVo, mailbox: MailboxView): void {
    this.emailVo = vo;
    this.mailbox = mailbox;
    const system = vo.senderId === system_sender_id;
    if (this.senderLabel) this.senderLabel.string = system ? i18n`ReadEmailUI|系统邮件` : vo.senderName;
    if (this.titleLabel) this.titleLabel.string = vo.title;
    // A reply needs a player to go to, so the button requires a positive senderId that is not the
    // system's.
    if (this.answerBtn) this.answerBtn.active = !system && vo.senderId > 0;
    // a player's words are theirs: no markup of theirs takes effect
    const content = vo.isRoleMail() ? RichTextParser.escape(vo.content) : RichTextParser.keepFormatting(vo.content);
    if (this.contentText) this.contentText.string = `     ${content}`;
    // The reward row follows the reward text, the buttons follow haveReward(). A mail with nothing
    // left to claim can therefore still show its rewards while offering delete in place of claim.
    const rewards = vo.rewards !== "";
    if (this.rewardNode) this.rewardNode.active = rewards;
    if (this.bodyNode) this.bodyNode.height = rewards ? body_with_rewards : body_without_rewards;
    if (this.getBtn) this.getBtn.active = vo.haveReward();
    if (this.deleteBtn) this.deleteBtn.active = !vo.haveReward();
    if (rewards) this.showRewards(vo.rewards);
  }

  /**
   * Splits the comma-separated text and drops blank parts before numbering, so "a,,b" gives two
   * cells with indexes 0 and 1 and no gap in the fade.
   */
  private showRewards(rewards: string): void {
    const content = this.rewardContent;
    if (!content || !this.rewardItemPrefab) return;
    for (const c of [...content.children]) c.destroy();
    rewards
      .split(",")
      .filter((s) => s.trim() !== "")
      .forEach((entry, i) => {
        const node = instantiate(this.rewardItemPrefab!);
        content.addChild(node);
        node.getComponent(RewardItemUnitEntity)?.initDisplayByRewardStr(entry.trim(), false);
        node.opacity = 0;
        // Cells appear one after another: the third, index 2, waits 0.2 seconds and is fully
        // visible at 0.5.
        tween(node).delay(0.1 * i).to(0.3, { opacity: 255 }).start();
      });
  }

  getAwards(): void {
    if (this.emailVo && this.mailbox) void this.mailbox.claimMail(this.emailVo);
  }

  delete(): void {
    if (this.emailVo && this.mailbox) this.mailbox.deleteMail(this.emailVo);
  }

  clickAnswer(): void {
    if (this.emailVo && this.mailbox) void this.mailbox.answerMail(this.emailVo);
  }

  close(): void {
    const mailbox = this.mailbox;
    // The node may already be gone when this is called; the mailbox is told either way.
    if (isValid(this.node)) this.node.destroy();
    mailbox?.readPaneClosed();
  }
}
