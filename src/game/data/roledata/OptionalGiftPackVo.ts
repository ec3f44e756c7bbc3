import { Log } from "#base/util/Log";
import { ItemVo, type ItemVoProtoLike } from "./ItemVo.ts";

const SLOTS = 4;

/** The saved pick of one slot of an optional pack; `item` null while nothing is picked. */
export class OptionalGiftPackItemVo {
  index = 0;
  item: ItemVo | null = null;

  initByProto(m: { index?: unknown; item?: unknown }): this {
    this.index = Number(m.index) || 0;
    const item = m.item;
    this.item = item !== null && typeof item === "object" ? new ItemVo().init(item as ItemVoProtoLike) : null;
    return this;
  }

  initByAllInfo(index: number, item: ItemVo | null): this {
    this.index = index;
    this.item = item;
    return this;
  }
}

/** The player's record of one optional gift pack: today's purchases and the four saved picks. */
export class OptionalGiftPackVo {
  /**
   * Whether the free daily box can be claimed; it reads the schedule and the
   * purchase records, which this record cannot import, so the page's module
   * sets it at start-up. Until then the box reads as not claimable.
   */
  static tipRule: () => boolean = () => false;

  id = 0;
  times = 0;
  chosenItems: OptionalGiftPackItemVo[] = [];

  get shouldShowTip(): boolean {
    return OptionalGiftPackVo.tipRule();
  }

  /** A malformed slot entry is logged and left out: that slot reads as not picked. */
  initByProto(m: { id?: unknown; times?: unknown; items?: unknown }): this {
    this.id = Number(m.id) || 0;
    this.times = Math.max(0, Number(m.times) || 0);
    const items = Array.isArray(m.items) ? m.items : [];
    this.chosenItems = [];
    for (const e of items) {
      const index = e !== null && typeof e === "object" ? Number((e as { index?: unknown }).index) : NaN;
      if (!Number.isInteger(index) || index < 0 || index >= SLOTS) {
        Log.error("optional pack: a slot entry out of range is left out", this.id, e);
        continue;
      }
      this.chosenItems.push(new OptionalGiftPackItemVo().initByProto(e as { index?: unknown; item?: unknown }));
    }
    return this;
  }

  chosenOf(slot: number): OptionalGiftPackItemVo | undefined {
    return this.chosenItems.find((c) => c.index === slot);
  }

  /** Stores a pick of a slot locally; a slot without an entry gets one. */
  choose(slot: number, item: ItemVo): void {
    const held = this.chosenOf(slot);
    if (held) held.initByAllInfo(slot, item);
    else this.chosenItems.push(new OptionalGiftPackItemVo().initByAllInfo(slot, item));
  }
}
