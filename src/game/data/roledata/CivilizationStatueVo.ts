/*
 * Turns wonder messages into records and finds their static rows. The list reader fills one blank
 * record per entry through init, which gives every missing field a default; the lookups then use
 * the stored id and level, so a record must be filled before they mean anything.
 */
import { Log } from "#engine";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { CivilizationStatueJsonInfo } from "#game/data/static/CivilizationStatueJsonInfo";
import { MessageFieldUtil as F, type MessageFields } from "./MessageFieldUtil.ts";
import { StatueType } from "./StatueType.ts";

const owner = "civilization statue";

/** One civilization wonder: a statue with a level of its own. */
export class CivilizationStatueVo {
  constructor(
    public jsonId = 0,
    public blockX = 0,
    public blockY = 0,
    public level = 1,
  ) {}

  /** The wonders of a message list; entries that are not wonder messages are logged and skipped. */
  static listFrom(list: readonly unknown[]): CivilizationStatueVo[] {
    const wonders: CivilizationStatueVo[] = [];
    for (const entry of list) {
      const wonder = F.isFields(entry) ? new CivilizationStatueVo().init(entry) : null;
      // An absent id was stored as 0, so this one test drops both non-records and records without
      // a usable id.
      if (wonder && wonder.jsonId > 0) wonders.push(wonder);
      else Log.error(`civilization statue ${JSON.stringify(entry)} has no config id; skipped`);
    }
    return wonders;
  }

  init(message: MessageFields): this {
    this.jsonId = F.whole(message, "jsonId", owner) ?? 0;
    this.blockX = F.whole(message, "blockX", owner) ?? 0;
    this.blockY = F.whole(message, "blockY", owner) ?? 0;
    const level = F.whole(message, "level", owner) ?? 1;
    // A level of 0 or below becomes 1, the same as a missing one.
    this.level = level > 0 ? level : 1;
    return this;
  }

  isProduce(): boolean {
    // An id without a row gives Number(undefined), which is NaN and equals nothing, so the answer
    // is false.
    return Number(GameStaticDataManager.getStatueJsonInfo(this.jsonId)?.type) === StatueType.produce;
  }

  getVoLevelInfo(): CivilizationStatueJsonInfo | undefined {
    return GameStaticDataManager.getCivilizationStatueInfo(this.jsonId, this.level);
  }
}
