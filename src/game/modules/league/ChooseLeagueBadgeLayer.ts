/*
 * Lets the player put together a badge from a floor, a colour and a shape. The three numbers live
 * in one LeagueBadgeVo: cell events, the slider and the random button change it, and the preview
 * is then drawn from it again. init copies the opener's numbers in, clickSure sends the record out
 * in a bubbling choosedBadge event, and clickClose leaves without sending anything.
 */
import { Component, EventCustom, instantiate, type Instantiable, type Node, type Slider } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { LeagueBadgeVo } from "#game/data/roledata/LeagueBadgeVo";
import { BadgeEntity } from "./BadgeEntity.ts";
import { BadgeFloorItem, type BadgeCellDetail } from "./BadgeFloorItem.ts";
import { BadgeShapeItem } from "./BadgeShapeItem.ts";

/** What "choosedBadge" carries: the picker's own record, which the receiver keeps. */
export interface ChoosedBadgeDetail {
  leagueBadgeVo: LeagueBadgeVo;
}

/** 1 to n, each with the same chance. */
export function randomPart(n: number, random: () => number = () => RandomUtil.random()): number {
  // With n = 8 a draw of 0.3 gives ceil(2.4) = 3. A draw of exactly 0 gives 0, which max lifts to
  // 1, since parts are numbered from 1.
  return Math.min(n, Math.max(1, Math.ceil(random() * n)));
}

/** The badge picker: floors and shapes by cells, the colour by a slider, a preview and a random badge. */
export class ChooseLeagueBadgeLayer extends Component {
  bgNode: Node | null = null;
  badgeFloorItemPre: Instantiable | null = null;
  badgeShapeItemPre: Instantiable | null = null;
  badgeEntityPre: Instantiable | null = null;
  colorSlider: Slider | null = null;
  setBadgeNode: Node | null = null;
  floorContent: Node | null = null;
  shapeContent: Node | null = null;
  /** never the opener's record while the picker is open */
  leagueBadgeVo = new LeagueBadgeVo();
  protected preview: BadgeEntity | null = null;

  init(badge: LeagueBadgeVo): void {
    // Each call of init adds two more listeners, so call it once per picker.
    this.node.on("clickShape", (e: EventCustom<BadgeCellDetail>) => this.onCell("shape", e.detail?.index));
    this.node.on("clickFloor", (e: EventCustom<BadgeCellDetail>) => this.onCell("floor", e.detail?.index));
    this.leagueBadgeVo.init(badge.floorNum, badge.colorNum, badge.shapeNum);
    this.refreshUI();
    this.initBadgeNode();
  }

  /** Both cell lists rebuilt whole: 32 shapes, then 8 floors. */
  refreshUI(): void {
    this.fill(this.shapeContent, this.badgeShapeItemPre, LeagueBadgeVo.shape_count, (node, i) => node.getComponent(BadgeShapeItem)?.init(i, this.leagueBadgeVo.shapeNum));
    this.fill(this.floorContent, this.badgeFloorItemPre, LeagueBadgeVo.floor_count, (node, i) => node.getComponent(BadgeFloorItem)?.init(i, this.leagueBadgeVo.floorNum));
  }

  private fill(content: Node | null, prefab: Instantiable | null, count: number, init: (node: Node, i: number) => void): void {
    if (!content || !prefab) return;
    // The old cells go first, so a rebuild does not pile up a second set; i starts at 1 to match
    // the part numbers.
    content.destroyAllChildren();
    for (let i = 1; i <= count; i++) {
      const node = instantiate(prefab);
      content.addChild(node);
      init(node, i);
    }
  }

  /** The preview drawn again on the same view; the slider follows the colour. */
  initBadgeNode(): void {
    if (!this.preview && this.badgeEntityPre && this.setBadgeNode) {
      const node = instantiate(this.badgeEntityPre);
      this.setBadgeNode.addChild(node);
      this.preview = node.getComponent(BadgeEntity);
    }
    this.preview?.init(this.leagueBadgeVo);
    // The slider holds a fraction of the colour count: with 100 colours, number 25 puts it at
    // 0.25.
    if (this.colorSlider) this.colorSlider.progress = this.leagueBadgeVo.colorNum / LeagueBadgeVo.color_count;
    this.onPreviewDrawn();
  }

  /** Told after every drawing of the preview. */
  protected onPreviewDrawn(): void {}

  onSliderEvent(): void {
    const p = this.colorSlider?.progress ?? 0;
    // The reverse of the fraction in initBadgeNode, rounded down: with 100 colours, 0.256 gives
    // 25. The slider is not written back, so it stays where the player dragged it.
    this.leagueBadgeVo.setColor(Math.floor(LeagueBadgeVo.color_count * p));
    this.preview?.init(this.leagueBadgeVo);
    this.onPreviewDrawn();
  }

  protected onCell(part: "shape" | "floor", index: number | undefined): void {
    if (index === undefined) return;
    if (part === "shape") this.leagueBadgeVo.setShapeNum(index);
    else this.leagueBadgeVo.setFloorNum(index);
    this.initBadgeNode();
    // A cell learns the chosen number only in its init, so the lists are rebuilt to move the mark
    // to the new choice.
    this.refreshUI();
  }

  clickRandomBadge(): void {
    this.leagueBadgeVo.init(randomPart(LeagueBadgeVo.floor_count), randomPart(LeagueBadgeVo.color_count), randomPart(LeagueBadgeVo.shape_count));
    this.initBadgeNode();
    this.refreshUI();
  }

  clickSure(): void {
    // Dispatched before close, while the node still has the parents through which the event
    // bubbles.
    this.node.dispatchEvent(new EventCustom<ChoosedBadgeDetail>("choosedBadge", true, { leagueBadgeVo: this.leagueBadgeVo }));
    this.node.emit("close");
  }

  clickClose(): void {
    this.node.emit("close");
  }
}
