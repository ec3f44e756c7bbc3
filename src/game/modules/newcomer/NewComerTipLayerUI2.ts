import { attach, BlockInputEvents, child, Component, isValid, Label, Node, SkeletonData, SkeletonView } from "#engine";

/** The fire priestess beside the bubble; the poet's look goes without her. */
const PRIESTESS = new SkeletonData("guideGirl", { animations: { animation: 1 } });
const LARGE_ABOVE = 50;
const BIG_ABOVE = 22;

export type TipBubbleSize = "small" | "big" | "large";

/** The guide's tip bubble: a text in one of three bubble sizes, for a while or until removed. */
export class NewComerTipLayerUI2 extends Component {
  bubbles: Record<TipBubbleSize, Node | null> = { small: null, big: null, large: null };
  labels: Record<TipBubbleSize, Label | null> = { small: null, big: null, large: null };
  poetBubble: Node | null = null;
  poetLabel: Label | null = null;
  priestess: Node | null = null;
  /** Stops touches reaching the screen below while the tip shows, when enabled. */
  blockInput: BlockInputEvents | null = null;
  shownSize: TipBubbleSize | "poet" | null = null;

  static createNode(): Node {
    const node = new Node("newComerCityTipLayer2");
    const tip = attach(node, NewComerTipLayerUI2);
    for (const size of ["small", "big", "large"] as const) {
      const bubble = child(node, `${size}Bubble`);
      bubble.active = false;
      tip.bubbles[size] = bubble;
      tip.labels[size] = attach(child(bubble, "label"), Label);
    }
    tip.poetBubble = child(node, "poetBubble");
    tip.poetBubble.active = false;
    tip.poetLabel = attach(child(tip.poetBubble, "label"), Label);
    tip.priestess = child(node, "priestess");
    const sk = attach(tip.priestess, SkeletonView);
    sk.skeletonData = PRIESTESS;
    sk.setAnimation(0, "animation", true);
    const blocker = child(node, "blockInput");
    blocker.setContentSize(100_000, 100_000);
    tip.blockInput = attach(blocker, BlockInputEvents);
    tip.blockInput.enabled = false;
    return node;
  }

  static sizeFor(text: string): TipBubbleSize {
    return text.length > LARGE_ABOVE ? "large" : text.length > BIG_ABOVE ? "big" : "small";
  }

  /** With seconds above 0 the tip calls back and goes after that time; otherwise it calls back at once and stays. */
  show(text: string, seconds = 3, callback: (() => void) | null = null, poet = false): void {
    const size = NewComerTipLayerUI2.sizeFor(text);
    for (const s of ["small", "big", "large"] as const) if (this.bubbles[s]) this.bubbles[s]!.active = !poet && s === size;
    if (this.poetBubble) this.poetBubble.active = poet;
    if (this.priestess) this.priestess.active = !poet;
    const label = poet ? this.poetLabel : this.labels[size];
    if (label) label.string = text;
    this.shownSize = poet ? "poet" : size;
    if (seconds > 0) {
      this.scheduleOnce(() => {
        callback?.();
        if (isValid(this.node)) this.node.destroy();
      }, seconds);
    } else {
      callback?.();
    }
  }

  /** The text on show. */
  get text(): string {
    const label = this.shownSize === "poet" ? this.poetLabel : this.shownSize ? this.labels[this.shownSize] : null;
    return label?.string ?? "";
  }
}
