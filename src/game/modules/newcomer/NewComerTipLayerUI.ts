import { attach, child, Component, HorizontalTextAlign, isValid, Label, LabelOverflow, Node, Sprite, SpriteFrame, tween } from "#engine";

const FADE_IN_S = 0.2;

/** The guide's timed caption: it fades in, stays a few seconds, fades out and goes. */
export class NewComerTipLayerUI extends Component {
  label: Label | null = null;
  private resolver: (() => void) | null = null;

  static createNode(): Node {
    const node = new Node("newComerCityTipLayer");
    node.setContentSize(640, 90);
    const bg = child(node, "bg");
    bg.setContentSize(640, 90);
    attach(bg, Sprite).spriteFrame = new SpriteFrame("texture/newcomer/tipBg_large");
    const ui = attach(node, NewComerTipLayerUI);
    const label = attach(child(node, "label"), Label);
    // the overflow first: a label without one sizes its node to its text
    label.overflow = LabelOverflow.SHRINK;
    label.fontSize = 24;
    label.node.setContentSize(600, 70);
    label.horizontalAlign = HorizontalTextAlign.CENTER;
    ui.label = label;
    return node;
  }

  /** Resolves once the caption has gone. */
  show(text: string, seconds = 3, fadeOutSeconds = 0.2): Promise<void> {
    if (this.label) this.label.string = text;
    this.node.opacity = 0;
    return new Promise<void>((resolve) => {
      this.resolver = resolve;
      const done = (): void => {
        if (isValid(this.node)) this.node.destroy();
        this.finish();
      };
      tween(this.node).to(FADE_IN_S, { opacity: 255 }).delay(seconds).to(fadeOutSeconds, { opacity: 0 }).call(done).start();
    });
  }

  onDestroy(): void {
    // a caption taken away early still lets its caller go on
    this.finish();
  }

  private finish(): void {
    const resolve = this.resolver;
    this.resolver = null;
    resolve?.();
  }
}
