/*
 * Holds a row id and a count, filled either from a building message or from a plain item; a
 * message field that yields no value becomes 0.
 */
import { MessageFieldUtil, type MessageFields } from "./MessageFieldUtil.ts";

/** One item stack waiting in a building for collection. */
export class ReceiveItemVoInBuildingVo {
  jsonId = 0;
  num = 0;

  init(entry: MessageFields): this {
    this.jsonId = MessageFieldUtil.whole(entry, "jsonId", "building item") ?? 0;
    this.num = MessageFieldUtil.num(entry, "num", "building item") ?? 0;
    return this;
  }

  initByItem(item: { jsonId: number; num: number }): this {
    this.jsonId = item.jsonId;
    this.num = item.num;
    return this;
  }
}
