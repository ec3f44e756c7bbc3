import { attach, child, Color, Component, HorizontalTextAlign, Label, LabelOverflow, Node, NodeEvent, SkeletonData, SkeletonView, Sprite, SpriteFrame, VerticalTextAlign, type EventTouch } from "#engine";
import { GameConfig } from "#game/global/GameConfig";
import { GameContext } from "#game/GameContext";

/** A tap no later than this after the line started does not end it (server time). */
const TAP_AFTER_MS = 300;
/** Speakers with art of their own, not their hero figure. */
const FIXED_ART: ReadonlyMap<number, string> = new Map([
  [0, "guideGirl"],
  [-1, "guideGirl2"],
  [-2, "poet"],
  [-3, "businessHero"],
]);

/** A large talk bubble: the speaker's figure, name and message; it ends on a tap or after its seconds. */
export class BigHeroSayLayerUI extends Component {
  nameLabel: Label | null = null;
  msgLabel: Label | null = null;
  figure: SkeletonView | null = null;
  heroName = "";
  heroJsonId = 0;
  msg = "";
  left = true;
  private shownAt = 0;
  private finish: (() => void) | null = null;
  private generation = 0;

  static createNode(left: boolean): Node {
    const node = new Node(left ? "heroSayLayerLeft" : "heroSayLayerRight");
    node.setContentSize(100_000, 100_000);
    const ui = attach(node, BigHeroSayLayerUI);
    ui.left = left;
    const side = left ? 1 : -1;
    const dim = child(node, "maskNode");
    dim.setContentSize(GameConfig.view_screen_width, GameConfig.view_screen_height);
    dim.color = new Color(0, 0, 0, 255);
    attach(dim, Sprite);
    dim.opacity = 120;
    const say = child(node, "sayParent");
    say.setPosition(0, -GameConfig.half_view_screen_height + 130);
    const figure = child(say, "figure");
    figure.setContentSize(260, 300);
    figure.setPosition(-side * 470, 40);
    ui.figure = attach(figure, SkeletonView);
    const box = child(say, "sayNode");
    box.setContentSize(780, 190);
    box.setPosition(side * 120, -20);
    attach(box, Sprite).spriteFrame = new SpriteFrame("texture/newcomer/sayBox");
    // the overflow first: a label without one sizes its node to its text
    const name = attach(child(box, "nameNode"), Label);
    name.overflow = LabelOverflow.SHRINK;
    name.node.setContentSize(300, 40);
    name.node.setPosition(-200, 65);
    name.fontSize = 28;
    ui.nameLabel = name;
    const msg = attach(child(box, "msg"), Label);
    msg.overflow = LabelOverflow.SHRINK;
    msg.node.setContentSize(720, 110);
    msg.node.setPosition(0, -25);
    msg.fontSize = 26;
    msg.verticalAlign = VerticalTextAlign.CENTER;
    ui.msgLabel = msg;
    return node;
  }

  onLoad(): void {
    // nothing beneath the layer can be touched while it is up
    this.node.on(NodeEvent.TOUCH_START, (e: EventTouch) => e.stopPropagation(), this);
    this.node.on(NodeEvent.TOUCH_END, () => this.onTap(), this);
  }

  /** Shows the speaker and the message; completes when the player taps or after the seconds (0: no limit). */
  init(heroJsonId: number, name: string, msg: string, seconds = 3, left = this.left): Promise<void> {
    this.heroJsonId = heroJsonId;
    this.heroName = name;
    this.left = left;
    if (this.nameLabel) this.nameLabel.string = name;
    if (this.figure) {
      const art = FIXED_ART.get(heroJsonId) ?? `hero_${heroJsonId}`;
      this.figure.skeletonData = new SkeletonData(art, { animations: { idle: 1 } });
      this.figure.setAnimation(0, "idle", true);
    }
    return this.refreshSayMsg(msg, seconds);
  }

  /** A new message in the same bubble; the earlier one's wait ends with it. */
  refreshSayMsg(msg: string, seconds = 3): Promise<void> {
    this.finish?.();
    this.msg = msg;
    if (this.msgLabel) {
      this.msgLabel.string = msg;
      // a line of more than one row reads from the left; a short one stands in the middle
      this.msgLabel.horizontalAlign = this.msgLabel.lines.length * (this.msgLabel.lineHeight || this.msgLabel.actualFontSize * 1.2) > 50 ? HorizontalTextAlign.LEFT : HorizontalTextAlign.CENTER;
    }
    this.shownAt = GameContext.getServerTime();
    const generation = ++this.generation;
    return new Promise<void>((resolve) => {
      this.finish = () => {
        if (this.generation === generation) this.finish = null;
        resolve();
      };
      if (seconds > 0) this.scheduleOnce(() => this.generation === generation && this.finish?.(), seconds);
    });
  }

  private onTap(): void {
    if (GameContext.getServerTime() - this.shownAt <= TAP_AFTER_MS) return;
    this.finish?.();
  }

  onDestroy(): void {
    // a bubble taken away ends its wait
    this.finish?.();
  }
}
