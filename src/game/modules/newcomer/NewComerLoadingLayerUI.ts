import { attach, BlockInputEvents, child, Color, Component, HorizontalTextAlign, isValid, Label, LabelOverflow, Node, Sprite, SpriteFrame, tween, viewSize } from "#engine";
import { SoundData } from "#game/data/SoundData";
import { SoundManager } from "#game/data/SoundManager";
import { GameConfig } from "#game/global/GameConfig";

const TITLE_FADE_S = 0.8;
const PRELUDE = "newcomer_prelude";
/** After this long the prelude fades out and the card turns black. */
const CLOSE_AFTER_S = 3.2;
const PRELUDE_FADE_S = 0.28;
const MASK_FADE_S = 0.3;

/** The chapter title card: a title and a motto over a black mask; its opener removes it. */
export class NewComerLoadingLayerUI extends Component {
  titleLabel: Label | null = null;
  msgLabel: Label | null = null;
  uiNode: Node | null = null;
  mask: Node | null = null;
  /** The prelude's audio id once it plays. */
  preludeId: number | null = null;

  static createNode(): Node {
    const root = new Node("newcomerLoadingLayer");
    const w = GameConfig.view_screen_width;
    const h = GameConfig.view_screen_height;
    root.setContentSize(w, h);
    attach(root, BlockInputEvents);
    const ui = attach(root, NewComerLoadingLayerUI);
    const mask = child(root, "mask");
    mask.setContentSize(w, h);
    mask.color = new Color(0, 0, 0, 255);
    attach(mask, Sprite).spriteFrame = new SpriteFrame("texture/common/white");
    // clear until the card closes: the opener's own mask darkens the screen beneath
    mask.opacity = 0;
    ui.mask = mask;
    const group = child(root, "uiNode");
    group.setContentSize(900, 200);
    ui.uiNode = group;
    const label = (name: string, y: number, size: number, height: number): Label => {
      const l = attach(child(group, name), Label);
      // the overflow first: a label without one sizes its node to its text
      l.overflow = LabelOverflow.SHRINK;
      l.fontSize = size;
      l.node.setContentSize(860, height);
      l.node.y = y;
      l.horizontalAlign = HorizontalTextAlign.CENTER;
      return l;
    };
    ui.titleLabel = label("titleLabel", 40, 56, 80);
    ui.msgLabel = label("msgLabel", -50, 28, 50);
    return root;
  }

  init(title: unknown, msg: unknown): void {
    if (this.titleLabel) this.titleLabel.string = typeof title === "string" ? title : "";
    if (this.msgLabel) this.msgLabel.string = typeof msg === "string" ? msg : "";
  }

  onLoad(): void {
    this.node.setPosition(0, 0);
    if (this.uiNode) this.uiNode.opacity = 0;
  }

  onEnable(): void {
    // the whole screen, margins of a wide one included
    const size = viewSize();
    this.node.setContentSize(size.width, size.height);
    this.mask?.setContentSize(size.width, size.height);
    const group = this.uiNode;
    if (!group || !isValid(group)) return;
    // the prelude is not among the preloaded effects: the card loads it itself
    void SoundData.preloadEffectAudioClip(PRELUDE).then((clip) => {
      if (clip && isValid(this.node)) this.preludeId = SoundManager.playEffect(clip);
    });
    group.opacity = 0;
    tween(group).to(TITLE_FADE_S, { opacity: 255 }).start();
    this.scheduleOnce(() => {
      if (this.preludeId !== null) SoundManager.slowDownEffectAndStop(this.preludeId, this, PRELUDE_FADE_S);
      if (this.mask && isValid(this.mask)) tween(this.mask).to(MASK_FADE_S, { opacity: 255 }).start();
    }, CLOSE_AFTER_S);
  }
}
