import { assetManager, Component, Label, Log, SpriteFrame, type Asset, type Node, type RecyclingList, type Sprite } from "#engine";

/** The screen component of the bag prefab fixture: a list of items, a title, an icon loaded by path. */
export class BagLayerUI extends Component {
  static readonly iconPath = "texture/bag/bagIcon";

  itemList!: RecyclingList;
  titleLabel!: Label;
  icon!: Sprite;
  items: string[] = [];
  /** Settles once the icon's load has answered. */
  iconLoaded: Promise<void> = Promise.resolve();
  private held: Asset[] = [];

  onLoad(): void {
    this.itemList.onRender((cell, i) => this.renderItem(cell, i));
    this.iconLoaded = this.loadIcon();
  }

  onDestroy(): void {
    for (const asset of this.held) asset.decRef();
    this.held = [];
  }

  show(items: string[]): void {
    this.items = items;
    this.itemList.numItems = items.length;
  }

  clickClose(): void {
    this.node.emit("close");
  }

  private renderItem(cell: Node, i: number): void {
    cell.getChildByName("name")!.getComponent(Label)!.string = this.items[i] ?? "";
  }

  private async loadIcon(): Promise<void> {
    const bundle = assetManager.getBundle("resource");
    if (!bundle) return;
    try {
      const frame = await bundle.loadAsync(BagLayerUI.iconPath, SpriteFrame);
      // the screen may have closed while the load ran
      if (!this.isValid) return;
      this.held.push(frame.addRef());
      this.icon.spriteFrame = frame;
    } catch (err) {
      Log.error("bag icon failed to load:", err);
    }
  }
}
