/*
 * Puts a diamond icon in front of a price label on the platforms where prices are shown in
 * diamonds. `tryAddDiamondSp` is the way in: the first time it creates the icon and wraps icon and
 * label in a horizontal layout, and later it reuses both. `isShowDiamond` keeps repeated calls
 * from doing the work again, and `deleteBytedanceDiamondSp` hides the icon but keeps the nodes.
 */
import { Color, Component, Label, LabelShadow, Layout, LayoutResizeMode, LayoutType, Node, Sprite, SpriteSizeMode, sys, Vec2 } from "#engine";
import { AtlasData } from "#game/data/AtlasData";
import { GameContext } from "#game/GameContext";
import { PlatformType } from "#game/global/platform/PlatformType";

/** A diamond icon before a price label, where prices are shown in diamonds. */
export class AddDiamondSprite extends Component {
  diamondNode: Node | null = null;
  bytedanceAdaptLayoutNode: Node | null = null;
  isShowDiamond = false;

  static diamondPricesApply(): boolean {
    return (GameContext.platformType === PlatformType.Bytedance && sys.os === "iOS") || GameContext.isDebugDouXiao();
  }

  tryAddDiamondSp(): boolean {
    const applies = AddDiamondSprite.diamondPricesApply();
    if (applies && !this.isShowDiamond) {
      this.isShowDiamond = true;
      this.changeSp();
    }
    return applies;
  }

  deleteBytedanceDiamondSp(): void {
    // Clearing the flag makes the next call run `changeSp` even if the icon is already shown, so
    // icon and wrapper are set up before the icon is hidden.
    this.isShowDiamond = false;
    if (!this.tryAddDiamondSp() || !this.diamondNode || !this.bytedanceAdaptLayoutNode) return;
    // The call above set the flag again; it is cleared so that a later `tryAddDiamondSp` shows the
    // icon once more.
    this.isShowDiamond = false;
    this.diamondNode.active = false;
    this.bytedanceAdaptLayoutNode.getComponent(Layout)?.updateLayout();
  }

  changeSp(): void {
    const icon = this.newBytedanceDiamondSp();
    if (icon) this.theNodeAddNode(this.node, icon);
  }

  newBytedanceDiamondSp(): Node | null {
    if (this.diamondNode) {
      this.diamondNode.active = true;
      return this.diamondNode;
    }
    const label = this.node.getComponent(Label);
    const size = label?.fontSize ?? 18;
    const icon = new Node("sp");
    const sprite = icon.addComponent(Sprite);
    sprite.sizeMode = SpriteSizeMode.CUSTOM;
    sprite.spriteFrame = AtlasData.firstSpriteFrameMap.get("diamond") ?? null;
    // The icon grows with the font: size 18 gives 25 by 21, size 36 gives 50 by 42.
    icon.setContentSize((25 * size) / 18, (21 * size) / 18);
    // The label holds the icon only for now; `theNodeAddNode` moves it into the wrapper if the
    // label has a parent.
    this.node.addChild(icon);
    icon.setPosition(0, 0);
    const shadow = this.node.getComponent(LabelShadow);
    if (shadow) {
      shadow.color = new Color(255, 255, 255);
      shadow.offset = new Vec2(0, 0);
      shadow.blur = 1;
    }
    this.diamondNode = icon;
    return icon;
  }

  /** Icon and label side by side in a wrapper that takes the label's place. */
  theNodeAddNode(label: Node, icon: Node): void {
    // The wrapper is built once; wrapping again would nest the label one level deeper each time.
    if (this.bytedanceAdaptLayoutNode) {
      this.bytedanceAdaptLayoutNode.getComponent(Layout)?.updateLayout();
      return;
    }
    const parent = label.parent;
    if (!parent) return;
    const wrapper = new Node("label");
    wrapper.setContentSize(label.width, label.height);
    const layout = wrapper.addComponent(Layout);
    layout.type = LayoutType.HORIZONTAL;
    layout.resizeMode = LayoutResizeMode.CONTAINER;
    layout.spacingX = 8;
    // Index and position are read while the label is still in its old place, since both change
    // once it moves into the wrapper.
    const index = label.getSiblingIndex();
    wrapper.setPosition(label.x, label.y);
    parent.addChild(wrapper);
    icon.removeFromParent();
    wrapper.addChild(icon);
    icon.setPosition(0, 0);
    label.removeFromParent();
    wrapper.addChild(label);
    label.setPosition(0, 0);
    // The wrapper was added at the end; this returns it to the label's old place, so a label that
    // was at index 2 is replaced at index 2.
    wrapper.setSiblingIndex(index);
    layout.updateLayout();
    this.bytedanceAdaptLayoutNode = wrapper;
  }
}
