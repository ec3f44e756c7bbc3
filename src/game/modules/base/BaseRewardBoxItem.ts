/*
 * Shows a chest as receivable or received and tells its owner about taps. The owner calls init
 * first, which records the sprite's resting position and settles which marks take part; a later
 * zero reply flips the state. Both paths end in showState, which derives marks, label text, frame
 * and position from the received flag.
 */
import { Component, type Label, type Node, type Sprite, type SpriteFrame } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { SoundManager } from "#game/data/SoundManager";

/**
 * A chest with a receivable and a received look. A tap reports "clickSelf";
 * the owner claims and reports the reply with `onClaimReply`, and only a
 * zero code turns the chest received with the success tip.
 */
export class BaseRewardBoxItem extends Component {
  boxTipNode: Node | null = null;
  boxBgLightNode: Node | null = null;
  bottomLabel: Label | null = null;
  bottomPanel: Node | null = null;
  boxSprite: Sprite | null = null;
  boxSFs: (SpriteFrame | null)[] = [];

  /**
   * Counts _initTipState calls, so init applies the default marks only when the owner has not
   * chosen its own beforehand.
   */
  initState = 0;
  showRedTip = true;
  showBgLight = true;
  /**
   * When false, showState leaves the bottom label's text alone.
   */
  emptyName = true;
  receivedYOffset = 0;
  failTip = "";
  received = false;
  /**
   * Taken on the first init only; a later init could otherwise take an already shifted position as
   * the origin.
   */
  boxSpriteOriPos: { x: number; y: number } | null = null;
  private offsetSet = false;

  init(received: boolean, failTip = i18n`CityScrambleLayer|今日的宝箱已领取`): void {
    this.failTip = failTip;
    const box = this.boxSprite?.node;
    if (box && !this.boxSpriteOriPos) this.boxSpriteOriPos = { x: box.x, y: box.y };
    if (this.initState === 0) this._initTipState();
    this.received = received;
    this.showState();
  }

  _initTipState(redTip = true, light = true): void {
    this.initState++;
    this.showRedTip = redTip;
    this.showBgLight = light;
    // Hidden here because showState no longer touches a mark whose flag is off.
    if (!redTip && this.boxTipNode) this.boxTipNode.active = false;
    if (!light && this.boxBgLightNode) this.boxBgLightNode.active = false;
  }

  setReceivedOffset(offset = -10): void {
    const first = !this.offsetSet;
    this.offsetSet = true;
    this.receivedYOffset = offset;
    // Only the first call moves a chest already received; later calls store the offset for the
    // next showState.
    if (first && this.received) this.showState();
  }

  clickSelf(): void {
    void SoundManager.playClickSound();
    // The tip does not stop the event: a received chest still reports its tap.
    if (this.received) UITipUtil.floatErrorTip(this.failTip);
    this.node.emit("clickSelf");
  }

  /** The owner's claim answered: a zero code receives the chest; any other leaves it receivable. */
  onClaimReply(code: number): void {
    if (code !== 0 || this.received) return;
    this.received = true;
    this.showState();
    UITipUtil.floatErrorTip(i18n`GetFlipNumItem|领取成功`);
  }

  private showState(): void {
    const r = this.received;
    if (this.showRedTip && this.boxTipNode) this.boxTipNode.active = !r;
    if (this.showBgLight && this.boxBgLightNode) this.boxBgLightNode.active = !r;
    if (this.emptyName && this.bottomLabel) this.bottomLabel.string = r ? i18n`replaceBtnStr|已领取` : i18n`TopArenaLayer|可领取`;
    if (this.boxSprite) this.boxSprite.spriteFrame = this.boxSFs[r ? 1 : 0] ?? null;
    const box = this.boxSprite?.node;
    const origin = this.boxSpriteOriPos;
    // Measured from the stored origin, so repeats do not add up: origin y 20 with offset -10 gives
    // 10 each time.
    if (box && origin) box.setPosition(origin.x, origin.y + (r ? this.receivedYOffset : 0));
  }
}
