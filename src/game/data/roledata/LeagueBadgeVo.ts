import { MessageFieldUtil as F, type MessageFields } from "./MessageFieldUtil.ts";

const owner = "union badge";

/** The union badge: floor, colour and shape numbers, counted from 1; 0 while empty. */
export class LeagueBadgeVo {
  floorNum = 0;
  colorNum = 0;
  shapeNum = 0;

  initByProto(message: MessageFields | null | undefined): this {
    if (!message) return this;
    return this.init(F.whole(message, "floorNum", owner) ?? 0, F.whole(message, "colorNum", owner) ?? 0, F.whole(message, "shapeNum", owner) ?? 0);
  }

  init(floorNum: number, colorNum: number, shapeNum: number): this {
    this.floorNum = floorNum;
    this.colorNum = colorNum;
    this.shapeNum = shapeNum;
    return this;
  }
}
