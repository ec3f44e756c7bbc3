/*
 * Shows one block of the popup's info list and sizes itself to its content. `init` hides all text
 * areas, shows the ones its kind needs and fills them from the texts by position. `relayout` then
 * measures the visible area, sets the cell height and lets `placeRows` position title and body
 * from the top edge. The popup creates a new cell per block and must call `init` for it to show
 * anything meaningful.
 */
import { Color, Component, instantiate, isValid, type Label, type Layout, type Node, RichText, type Sprite, SpriteFrame } from "#engine";

/** Info cell kinds of the equipment and talisman popup. */
export enum EquipInfoType {
  /**
   * The string values are part of sprite frame names (`icon_pure`, `icon_require`), so changing
   * one changes which badge is requested.
   */
  properties = "pure",
  descWithRequire = "require",
  descWithEffect = "effect",
  descWithScroll = "scroll",
  /**
   * The only kind without a title row; its single text is the description.
   */
  desc = "nullSprite",
}

/** One block of text rows of the equipment and talisman popup. */
export class EquipInfoUnit extends Component {
  titleNode: Node | null = null;
  badgeSprite: Sprite | null = null;
  badgeLabel: Label | null = null;
  headLabel: Label | null = null;
  descRichText: RichText | null = null;
  scrollRichText: RichText | null = null;
  linesNode: Node | null = null;
  leftLayout: Layout | null = null;
  rightLayout: Layout | null = null;
  bottomNode: Node | null = null;

  kind: EquipInfoType = EquipInfoType.desc;

  /** Fills the labels of the kind with the texts in order; for `properties` the texts after badge and heading are the lines. */
  init(kind: EquipInfoType, _itemType: number, tint: string, ...texts: (string | undefined)[]): void {
    this.kind = kind;
    const titled = kind !== EquipInfoType.desc;
    if (this.titleNode) this.titleNode.active = titled;
    if (this.badgeSprite) {
      // The scroll kind has no badge of its own and borrows that of the effect kind.
      const spriteKind = kind === EquipInfoType.descWithScroll ? EquipInfoType.descWithEffect : kind;
      this.badgeSprite.spriteFrame = new SpriteFrame(`icon_${spriteKind}`);
      this.badgeSprite.node.color = Color.fromHex(tint) ?? new Color(255, 255, 255, 255);
    }
    const at = (i: number): string => texts[i] ?? "";
    const set = (label: Label | RichText | null, text: string): void => {
      if (label) label.string = text;
    };
    // Everything is hidden first, because `relayout` decides by the active flags which area gives
    // the cell its height.
    for (const n of [this.descRichText?.node, this.scrollRichText?.node, this.linesNode, this.badgeLabel?.node]) if (n) n.active = false;
    switch (kind) {
      case EquipInfoType.properties: {
        if (this.badgeLabel) this.badgeLabel.node.active = true;
        set(this.badgeLabel, at(0));
        set(this.headLabel, at(1));
        // Missing and empty lines are dropped before they are dealt out, so they leave no gaps in
        // the columns.
        this.fillLines(texts.slice(2).filter((t): t is string => typeof t === "string" && t !== ""));
        break;
      }
      case EquipInfoType.descWithRequire:
      case EquipInfoType.descWithEffect:
        set(this.headLabel, at(0));
        this.showDesc(this.descRichText, at(1));
        break;
      case EquipInfoType.descWithScroll:
        set(this.headLabel, at(0));
        this.showDesc(this.scrollRichText, at(1));
        break;
      default:
        this.showDesc(this.descRichText, at(0));
    }
    // Measured now and again on the next frame, when text and layout sizes may have settled;
    // `relayout` checks that the cell still exists by then.
    this.scheduleOnce(() => this.relayout(), 0);
    this.relayout();
  }

  private showDesc(rich: RichText | null, text: string): void {
    if (!rich) return;
    rich.node.active = true;
    rich.string = text;
  }

  /** Each line a copy of the description text, alternately in the left and the right column. */
  private fillLines(lines: readonly string[]): void {
    const template = this.descRichText;
    if (!this.linesNode || !template || !this.leftLayout || !this.rightLayout) return;
    this.linesNode.active = true;
    for (const column of [this.leftLayout.node, this.rightLayout.node]) column.removeAllChildren();
    lines.forEach((line, i) => {
      const copy = instantiate(template.node);
      // The template was hidden by `init`, and its copy inherits that state, so each copy must be
      // activated.
      copy.active = true;
      // Even indexes go left: of five lines, 0, 2 and 4 stand in the left column and 1 and 3 in
      // the right.
      (i % 2 === 0 ? this.leftLayout! : this.rightLayout!).node.addChild(copy);
      const rich = copy.getComponent(RichText);
      if (rich) rich.string = line;
    });
  }

  /** The left column is laid out again and the cell takes the height of what it shows. */
  private relayout(): void {
    if (!isValid(this.node)) return;
    this.leftLayout?.updateLayout();
    this.rightLayout?.updateLayout();
    const title = this.titleNode?.active ? 40 : 0;
    let body = 0;
    // The taller column counts. A scrolling text is capped at 120, so a long awakening text cannot
    // stretch the cell.
    if (this.linesNode?.active) body = Math.max(this.leftLayout?.node.height ?? 0, this.rightLayout?.node.height ?? 0);
    else if (this.scrollRichText?.node.active) body = Math.min(this.scrollRichText.node.height, 120);
    else if (this.descRichText?.node.active) body = this.descRichText.node.height;
    if (this.bottomNode) this.bottomNode.height = body;
    // A titled description 100 high gives 40 + 100 + 8 = 148, the last 8 being spare room at the
    // bottom.
    this.node.height = title + body + 8;
    this.placeRows(title);
  }

  private placeRows(title: number): void {
    // Positions count from the cell's centre. For height 148 with a title, half is 74, the title
    // sits at 54 and the body starts at 34, so a text 100 high is centred at -16. This needs the
    // height set just before.
    const half = this.node.height / 2;
    if (this.titleNode) this.titleNode.y = half - 20;
    const bodyTop = half - title;
    for (const n of [this.descRichText?.node, this.scrollRichText?.node]) if (n) n.y = bodyTop - n.height / 2;
    if (this.linesNode) this.linesNode.y = bodyTop;
  }
}
