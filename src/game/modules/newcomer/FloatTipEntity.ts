/*
 * Builds a tappable picture bubble with a name label, fills it from a tip's data row and removes
 * it after one showing. The node comes from `createNode`, and `init` must follow to fill it and
 * start the timer. When the timer ends, the bubble flies or fades out and destroys itself; a tap
 * ends it sooner.
 */
import { attach, button, child, Component, HorizontalTextAlign, isValid, Label, LabelOverflow, Log, Node, Sprite, tween } from "#engine";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { CityContext } from "#game/modules/city/CityContext";
import { LoadResUtil } from "#game/utils/LoadResUtil";

/**
 * Counted from `init`, so the 0.2 s fade-in is part of these 5 seconds.
 */
const STAY_S = 5;
const FADE_IN_S = 0.2;
const FADE_OUT_S = 0.6;
const FLY_S = 0.6;
const FLY_SCALE = 0.6;

/** The floating bubble of a tip just activated: it flies into the city's tips button, or, tapped, opens the tip. */
export class FloatTipEntity extends Component {
  sprite: Sprite | null = null;
  label: Label | null = null;
  labelBgNode: Node | null = null;
  jsonId = 0;

  static createNode(): Node {
    const node = new Node("floatTip");
    node.setContentSize(140, 170);
    const ui = attach(node, FloatTipEntity);
    const picture = child(node, "sprite");
    picture.setContentSize(120, 120);
    picture.setPosition(0, 20);
    ui.sprite = attach(picture, Sprite);
    const bg = child(node, "labelBgNode");
    bg.setContentSize(160, 36);
    bg.setPosition(0, -62);
    attach(bg, Sprite);
    ui.labelBgNode = bg;
    const label = attach(child(bg, "label"), Label);
    label.node.setContentSize(150, 30);
    label.fontSize = 22;
    // A long name is drawn smaller to fit the 150 by 30 box.
    label.overflow = LabelOverflow.SHRINK;
    label.horizontalAlign = HorizontalTextAlign.CENTER;
    ui.label = label;
    button(node, "sprite", () => ui.clickBtn());
    return node;
  }

  init(tipId: number, inCity = true): void {
    this.jsonId = tipId;
    const row = GameStaticDataLookups.getTipInfoJsonInfo(tipId);
    if (this.label) this.label.string = String(row?.name ?? "");
    if (row?.icon && this.sprite) {
      const sprite = this.sprite;
      LoadResUtil.loadSprite(`texture/newcomer/tipSprite/${row.icon}_big`, this)
        .then((frame) => {
          // The picture may arrive after a tap has already destroyed the bubble.
          if (isValid(sprite.node)) sprite.spriteFrame = frame;
        })
        .catch((err: unknown) => Log.error(`tip ${tipId}: its picture did not load`, err));
    }
    this.node.opacity = 0;
    tween(this.node).to(FADE_IN_S, { opacity: 255 }).start();
    this.scheduleOnce(() => (inCity ? this.flyToTipsButton() : this.fadeAway()), STAY_S);
  }

  private fadeAway(): void {
    tween(this.node)
      .to(FADE_OUT_S, { opacity: 0 })
      .call(() => this.node.destroy())
      .start();
  }

  private flyToTipsButton(): void {
    // Hidden before the button is looked up, so the fallback fade also runs without the name.
    if (this.labelBgNode) this.labelBgNode.active = false;
    const tipsButton = CityContext.current()?.cityUI?.tipBtnNode ?? null;
    const parent = this.node.parent;
    if (!tipsButton || !isValid(tipsButton) || !parent) {
      this.fadeAway();
      return;
    }
    // The tween moves the node in its parent's space, so the button's origin goes through world
    // space first.
    const at = parent.convertToNodeSpaceAR(tipsButton.convertToWorldSpaceAR({ x: 0, y: 0 }));
    tween(this.node)
      .to(FLY_S, { x: at.x, y: at.y, scale: FLY_SCALE })
      .call(() => this.node.destroy())
      .start();
  }

  /** Opens the tip's page and goes. */
  clickBtn(): void {
    const ui = CityContext.current()?.cityUI ?? null;
    // Not awaited, so the page gets the bubble's parent rather than the bubble, which is destroyed
    // just below.
    if (ui && isValid(ui.node)) void ui.clickTipInfo0(this.jsonId, this.node.parent);
    else Log.error(`tip ${this.jsonId}: no city interface to open it in`);
    if (isValid(this.node)) this.node.destroy();
  }
}
