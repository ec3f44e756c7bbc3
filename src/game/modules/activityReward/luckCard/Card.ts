/*
 * Runs one card of the lucky-cards board, from the tap to the revealed front. clickCardBack checks
 * the remaining flips, asks the server, stores the returned colours in the record and only then
 * has showFront play the flip. Input is held back by a loading state during the request and by a
 * blocking state during the animation. Afterwards the node emits refreshTip and clickCard, the
 * latter carrying the rewards.
 */
import { Component, isValid, type Node, type SkeletonView, type Sprite, SpriteFrame } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { LuckCardVo } from "#game/data/roledata/LuckCardVo";
import { luckCardPicture, LuckCardsType } from "#game/data/roledata/LuckCardsType";
import { lucky_flip_max_resets } from "#game/data/roledata/LuckyFlipVo";
import { SoundManager } from "#game/data/SoundManager";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { askLuckCard } from "./luckCardNet.ts";

/**
 * How long showFront's promise waits after an animated flip, whatever the clip's own length.
 */
const FLIP_SECONDS = 1.2;

/** One position of the lucky-cards board: the back, the front and the flip animation. */
export class Card extends Component {
  back: Node | null = null;
  front: Sprite | null = null;
  flipAnimation: SkeletonView | null = null;
  /**
   * Position in the record's colours and the index sent to the server; -1 until init sets it.
   */
  index = -1;
  color: LuckCardsType = LuckCardsType.none;
  /** Rewards of the last successful flip, for the page to show. */
  lastRewards: unknown[] = [];
  private busy = false;

  init(color: LuckCardsType, index: number): void {
    this.index = index;
    void this.showFront(color);
  }

  /**
   * Resets the card to its back first, so none simply leaves the back showing; any other colour
   * swaps in the front.
   */
  showFront(color: LuckCardsType, animate = false): Promise<void> {
    this.color = color;
    if (this.back) this.back.active = true;
    if (this.front) this.front.node.active = false;
    if (this.flipAnimation) this.flipAnimation.node.active = false;
    if (color === LuckCardsType.none) return Promise.resolve();
    if (this.back) this.back.active = false;
    const front = this.front;
    if (front) {
      front.node.active = true;
      // The front is active but transparent while the clip plays; land, or the unanimated path,
      // makes it opaque.
      front.node.opacity = 0;
      front.spriteFrame = new SpriteFrame(luckCardPicture(color));
    }
    if (!animate) {
      if (front) front.node.opacity = 255;
      return Promise.resolve();
    }
    const anim = this.flipAnimation;
    const land = (): void => {
      anim?.setCompleteListener(null);
      // The nodes may be gone by the time the clip ends, so each is checked before it is touched.
      if (anim && isValid(anim.node)) anim.node.active = false;
      if (front && isValid(front.node)) front.node.opacity = 255;
    };
    if (anim) anim.node.active = true;
    // the front shows when the flip's clip ends; a clip the skeleton lacks lands it at once
    if (anim?.setAnimation(0, `card${color}`, false)) anim.setCompleteListener(() => land());
    else land();
    return new Promise((resolve) => this.scheduleOnce(() => resolve(), FLIP_SECONDS));
  }

  /** Turns this card: nothing changes before the server's answer, and nothing on a refusal. */
  async clickCardBack(): Promise<void> {
    void SoundManager.playClickSound();
    if (this.busy) return;
    const record = M.luckCardVo instanceof LuckCardVo ? M.luckCardVo.luckyFlipVo : null;
    if (!record) return;
    LoadingUtil.startLoading();
    if (record.resetNum > lucky_flip_max_resets) {
      LoadingUtil.stopLoading();
      return;
    }
    if (record.flipNum < 1) {
      UITipUtil.floatErrorTip(i18n`LuckCardLayer|翻牌次数不足`);
      LoadingUtil.stopLoading();
      return;
    }
    // There is no await between the busy check and this line, so a second tap cannot slip in
    // between and send another request.
    this.busy = true;
    let reply: Awaited<ReturnType<typeof askLuckCard>> = null;
    try {
      reply = await askLuckCard("activeService.luckyFlipCard", "IntReqProto", { index: this.index });
    } finally {
      LoadingUtil.stopLoading();
      this.busy = false;
    }
    // A refusal or a reply without colours ends here, before a flip is deducted.
    if (!reply || !Array.isArray(reply.colors)) return;
    record.flipNum = record.flipNum - 1;
    // Must precede showFront, which takes this card's colour from the refreshed list.
    record.refreshColors(reply.colors);
    this.lastRewards = Array.isArray(reply.luckyFlipCardRewards) ? reply.luckyFlipCardRewards : [];
    LoadingUtil.startBlocking2();
    try {
      await this.showFront(record.colors[this.index] ?? LuckCardsType.none, true);
    } finally {
      // In a finally block, so a failing animation cannot leave the screen blocked.
      LoadingUtil.stopBlocking2();
    }
    this.node.emit("refreshTip");
    this.node.emit("clickCard", this.lastRewards);
  }

  clickCardFront(): void {
    void SoundManager.playClickSound();
    UITipUtil.floatErrorTip(i18n`LuckCardLayer|这张牌已经翻过了`);
  }
}
