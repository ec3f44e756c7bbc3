/*
 * Builds a full-screen subtitle node in code and plays one line of text on it. The static factory
 * stacks a back mask, the label and a front cover, all transparent; either init method then starts
 * three independent fades with its own timing. Nothing here signals the end or removes the node,
 * so the opener must know how long the timing lasts.
 */
import { attach, child, Color, Component, Label, Node, Sprite, SpriteFrame, tween } from "#engine";
import { GameConfig } from "#game/global/GameConfig";

/** One timing of the subtitle: when the text and the front cover come, and how long they fade. */
interface SubtitleTiming {
  textAfter: number;
  textFade: number;
  coverAfter: number;
  coverFade: number;
}

const MASK_FADE_S = 0.2;
const FIRST: SubtitleTiming = { textAfter: 0.2, textFade: 0.2, coverAfter: 3, coverFade: 0.5 };
/**
 * Times count from the start of play. The first timing has its text fully shown at 0.4 s and is
 * black at 3.5 s; this one reaches those points at 1.2 s and 4.6 s.
 */
const SECOND: SubtitleTiming = { textAfter: 1, textFade: 0.2, coverAfter: 4, coverFade: 0.6 };

/** A line of text over a dimmer, then covered in black; its opener removes it. */
export class SubtitleLayerUI extends Component {
  msgLabel: Label | null = null;
  maskNode: Node | null = null;
  frontMaskNode: Node | null = null;

  static createNode(): Node {
    const root = new Node("subtitleLayer");
    const w = GameConfig.view_screen_width;
    const h = GameConfig.view_screen_height;
    root.setContentSize(w, h);
    const ui = attach(root, SubtitleLayerUI);
    const black = (name: string): Node => {
      const n = child(root, name);
      n.setContentSize(w, h);
      n.color = new Color(0, 0, 0, 255);
      // A plain white texture tinted by the node's black colour, so one image serves for a solid
      // fill.
      attach(n, Sprite).spriteFrame = new SpriteFrame("texture/common/white");
      n.opacity = 0;
      return n;
    };
    ui.maskNode = black("maskNode");
    ui.msgLabel = attach(child(root, "msgLabel"), Label);
    ui.msgLabel.fontSize = 32;
    ui.msgLabel.node.opacity = 0;
    // Added last so that it is drawn over the label and can cover it.
    ui.frontMaskNode = black("frontMaskNode");
    return root;
  }

  init(text: string): void {
    this.play(text, FIRST);
  }

  init2(text: string): void {
    this.play(text, SECOND);
  }

  private play(text: string, t: SubtitleTiming): void {
    const label = this.msgLabel;
    if (label) {
      label.string = text;
      label.node.opacity = 0;
      tween(label.node).delay(t.textAfter).to(t.textFade, { opacity: 255 }).start();
    }
    if (this.maskNode) {
      this.maskNode.opacity = 0;
      // Fully opaque after 0.2 s, which in the first timing is the moment the text starts to
      // appear.
      tween(this.maskNode).to(MASK_FADE_S, { opacity: 255 }).start();
    }
    if (this.frontMaskNode) {
      this.frontMaskNode.opacity = 0;
      tween(this.frontMaskNode).delay(t.coverAfter).to(t.coverFade, { opacity: 255 }).start();
    }
  }
}
