import { attach, BlockInputEvents, child, Component, HorizontalTextAlign, isValid, Label, LabelOverflow, Node, SkeletonData, SkeletonView, Sprite, SpriteFrame, VerticalTextAlign } from "#engine";
import { StringUtil } from "#game/utils/StringUtil";
import { GuideScreenSpace } from "./GuideScreenSpace.ts";
import { TipPlacement, type ScreenBox } from "./TipPlacement.ts";

/** The fire priestess beside the bubble; the poet's look goes without her. */
const PRIESTESS = new SkeletonData("guideGirl", { animations: { animation: 1 } });
const LARGE_ABOVE = 50;
const BIG_ABOVE = 22;

export type TipBubbleSize = "small" | "big" | "large";

/** Bubble sizes, wide enough for their share of the text at 22 points. */
const BUBBLES: Record<TipBubbleSize, { w: number; h: number }> = {
  small: { w: 300, h: 80 },
  big: { w: 400, h: 110 },
  large: { w: 520, h: 150 },
};
const FONT = 22;
const PAD = 20;

/** The guide's tip bubble: a text in one of three bubble sizes, for a while or until its opener removes it. */
export class NewComerTipLayerUI2 extends Component {
  largeBgNode: Node | null = null;
  largeBgLabel: Label | null = null;
  bigBgNode: Node | null = null;
  bigBgLabel: Label | null = null;
  smallBgNode: Node | null = null;
  smallBgLabel: Label | null = null;
  defaultBigSpriteFrame: SpriteFrame | null = null;
  poetBigSpriteFrame: SpriteFrame | null = null;
  defaultSmallSpriteFrame: SpriteFrame | null = null;
  poetSmallSpriteFrame: SpriteFrame | null = null;
  huoNvAnimationNode: Node | null = null;
  /** Stops touches reaching the screen below while the tip shows, when enabled. */
  blockInput: BlockInputEvents | null = null;
  shownSize: TipBubbleSize | null = null;
  /** Where its opener put it, in its parent's space, once it is kept on the screen. */
  private wanted: { x: number; y: number } | null = null;
  /** The controls the player is asked to touch or drag, which the bubble leaves free. */
  private keepClear: Node[] = [];
  /** Where it was last drawn, to tell an opener's later move from its own. */
  private drawnAt: { x: number; y: number } | null = null;

  static createNode(): Node {
    const node = new Node("newComerCityTipLayer2");
    const tip = attach(node, NewComerTipLayerUI2);
    const bubble = (size: TipBubbleSize): { bg: Node; label: Label } => {
      const { w, h } = BUBBLES[size];
      const bg = child(node, `${size}BgNode`);
      bg.setContentSize(w, h);
      attach(bg, Sprite).spriteFrame = new SpriteFrame(`texture/newcomer/tipBg_${size}`);
      bg.active = false;
      const label = attach(child(bg, "label"), Label);
      // the overflow first: a label without one sizes its node to its text
      label.overflow = LabelOverflow.SHRINK;
      label.fontSize = FONT;
      label.lineHeight = FONT + 6;
      label.node.setContentSize(w - 2 * PAD, h - PAD);
      label.horizontalAlign = HorizontalTextAlign.LEFT;
      label.verticalAlign = VerticalTextAlign.CENTER;
      return { bg, label };
    };
    const small = bubble("small");
    const big = bubble("big");
    const large = bubble("large");
    [tip.smallBgNode, tip.smallBgLabel, tip.bigBgNode, tip.bigBgLabel, tip.largeBgNode, tip.largeBgLabel] = [small.bg, small.label, big.bg, big.label, large.bg, large.label];
    tip.defaultBigSpriteFrame = new SpriteFrame("texture/newcomer/tipBg_big");
    tip.poetBigSpriteFrame = new SpriteFrame("texture/newcomer/tipBg_poet_big");
    tip.defaultSmallSpriteFrame = new SpriteFrame("texture/newcomer/tipBg_small");
    tip.poetSmallSpriteFrame = new SpriteFrame("texture/newcomer/tipBg_poet_small");
    const girl = child(node, "huoNvAnimationNode");
    girl.setContentSize(80, 120);
    girl.setPosition(-BUBBLES.large.w / 2 - 50, 0);
    const sk = attach(girl, SkeletonView);
    sk.skeletonData = PRIESTESS;
    sk.setAnimation(0, "animation", true);
    tip.huoNvAnimationNode = girl;
    const blocker = child(node, "blockInput");
    blocker.setContentSize(100_000, 100_000);
    tip.blockInput = attach(blocker, BlockInputEvents);
    tip.blockInput.enabled = false;
    return node;
  }

  /** Above 50 weighted letters the large bubble, above 22 the big one, else the small one (an ideograph weighs 1.75). */
  static sizeFor(text: string): TipBubbleSize {
    const n = StringUtil.calLetterNumLength(text);
    return n > LARGE_ABOVE ? "large" : n > BIG_ABOVE ? "big" : "small";
  }

  /** With seconds above 0 the tip calls back and goes after that time; otherwise it calls back at once and stays. */
  show(text: string, seconds = 3, callback: (() => void) | null = null, poet = false): void {
    const size = NewComerTipLayerUI2.sizeFor(text);
    const bg: Record<TipBubbleSize, Node | null> = { small: this.smallBgNode, big: this.bigBgNode, large: this.largeBgNode };
    for (const s of ["small", "big", "large"] as const) if (bg[s]) bg[s]!.active = s === size;
    const label = this.labelOf(size);
    if (label) label.string = text;
    if (size !== "large") {
      const frame = size === "big" ? (poet ? this.poetBigSpriteFrame : this.defaultBigSpriteFrame) : poet ? this.poetSmallSpriteFrame : this.defaultSmallSpriteFrame;
      const sprite = bg[size]?.getComponent(Sprite);
      if (sprite && frame) sprite.spriteFrame = frame;
      if (this.huoNvAnimationNode) this.huoNvAnimationNode.active = !poet;
    }
    this.shownSize = size;
    if (seconds > 0) {
      this.scheduleOnce(() => {
        callback?.();
        if (isValid(this.node)) this.node.destroy();
      }, seconds);
    } else {
      callback?.();
    }
  }

  /**
   * From now on the bubble is drawn the least way from where its opener put it that lies wholly on
   * the screen and off the given controls; checked every frame, as the screen or the city moves.
   */
  keepOnScreen(keepClear: readonly (Node | null | undefined)[] = []): void {
    this.wanted = { x: this.node.x, y: this.node.y };
    this.keepClear = keepClear.filter((n): n is Node => n !== null && n !== undefined && isValid(n));
    this.place();
  }

  /** Where its opener put it (the rule's place), before it was moved onto the screen. */
  get placedAt(): { x: number; y: number } {
    return this.wanted ? { ...this.wanted } : { x: this.node.x, y: this.node.y };
  }

  lateUpdate(): void {
    if (!this.wanted) return;
    // an opener that moved the bubble since gave it a new place
    const drawn = this.drawnAt;
    if (drawn && (this.node.x !== drawn.x || this.node.y !== drawn.y)) this.wanted = { x: this.node.x, y: this.node.y };
    this.place();
  }

  private place(): void {
    const parent = this.node.parent;
    const wanted = this.wanted;
    if (!parent || !wanted) return;
    this.node.setPosition(wanted.x, wanted.y);
    this.drawnAt = { x: wanted.x, y: wanted.y };
    const box = this.bubbleBox();
    if (!box) return;
    const clear = this.keepClear.filter((n) => isValid(n) && n.activeInHierarchy).map((n) => GuideScreenSpace.screenBoxOf(n));
    const s = TipPlacement.shift(box, GuideScreenSpace.size(), clear);
    if (s.x === 0 && s.y === 0) return;
    const from = GuideScreenSpace.screenPointOf(parent, wanted);
    const to = GuideScreenSpace.toNodeSpace(parent, { x: from.x + s.x, y: from.y + s.y });
    this.node.setPosition(to.x, to.y);
    this.drawnAt = { x: to.x, y: to.y };
  }

  /** The screen box of the bubble on show. */
  bubbleBox(): ScreenBox | null {
    const bg = this.shownSize === "large" ? this.largeBgNode : this.shownSize === "big" ? this.bigBgNode : this.shownSize === "small" ? this.smallBgNode : null;
    return bg && isValid(bg) && bg.activeInHierarchy ? GuideScreenSpace.screenBoxOf(bg) : null;
  }

  private labelOf(size: TipBubbleSize): Label | null {
    return size === "large" ? this.largeBgLabel : size === "big" ? this.bigBgLabel : this.smallBgLabel;
  }

  /** The text on show. */
  get text(): string {
    return this.shownSize ? (this.labelOf(this.shownSize)?.string ?? "") : "";
  }
}
