/*
 * Holds the three numbers that make up a union badge and reads them from a server message. Message
 * reading and copying both go through `init`, while the setters change one part and leave the
 * other two.
 */
import { MessageFieldUtil as F, type MessageFields } from "./MessageFieldUtil.ts";

const owner = "union badge";

/** The union badge: floor, colour and shape numbers, counted from 1; 0 while empty (colour 0: no tint). */
export class LeagueBadgeVo {
  floorNum = 0;
  colorNum = 0;
  shapeNum = 0;

  static readonly floor_count = 8;
  static readonly color_count = 16;
  static readonly shape_count = 32;

  initByProto(message: MessageFields | null | undefined): this {
    // Without a message the present numbers stay, but a message that lacks a field sets that
    // number to 0: only colour 5 sent gives 0, 5, 0.
    if (!message) return this;
    return this.init(F.whole(message, "floorNum", owner) ?? 0, F.whole(message, "colorNum", owner) ?? 0, F.whole(message, "shapeNum", owner) ?? 0);
  }

  init(floorNum: number, colorNum: number, shapeNum: number): this {
    this.floorNum = floorNum;
    this.colorNum = colorNum;
    this.shapeNum = shapeNum;
    return this;
  }

  setColor(colorNum: number): void {
    this.colorNum = colorNum;
  }

  setFloorNum(floorNum: number): void {
    this.floorNum = floorNum;
  }

  setShapeNum(shapeNum: number): void {
    this.shapeNum = shapeNum;
  }

  copy(): LeagueBadgeVo {
    // A separate object, so changing the copy leaves this badge as it was.
    return new LeagueBadgeVo().init(this.floorNum, this.colorNum, this.shapeNum);
  }

  sameAs(other: LeagueBadgeVo): boolean {
    return this.floorNum === other.floorNum && this.colorNum === other.colorNum && this.shapeNum === other.shapeNum;
  }
}
