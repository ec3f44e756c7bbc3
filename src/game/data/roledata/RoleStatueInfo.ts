import { Log } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { LoginPartVo } from "../LoginPartVo.ts";
import { StatueVo } from "./StatueVo.ts";

/** The player's statues (or a visited friend's): the message as it came and one record per statue. */
export class RoleStatueInfo extends LoginPartVo {
  statueVos: StatueVo[] = [];

  override init(part: ProtoFields): this {
    super.init(part);
    const list = part.statueVos;
    this.statueVos = [];
    if (list !== undefined && !Array.isArray(list)) Log.error("statue record: statueVos is not a list; no statues kept");
    for (const entry of Array.isArray(list) ? list : []) {
      if (entry !== null && typeof entry === "object") this.addSingleStatue(StatueVo.fromProto(entry as ProtoFields));
      else Log.error(`statue record: entry ${String(entry)} is not a record; skipped`);
    }
    return this;
  }

  /** Replaces the statue list. */
  reinit(part: ProtoFields): this {
    return this.init(part);
  }

  /** Updates the statue of that id, or adds it. */
  addSingleStatue(statue: StatueVo): void {
    const at = this.statueVos.findIndex((s) => s.statueId === statue.statueId);
    if (at >= 0) this.statueVos[at] = statue;
    else this.statueVos.push(statue);
  }
}
