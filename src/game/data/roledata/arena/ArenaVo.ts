import type { ProtoFields } from "#lib/Proto";
import { finiteNumber as num } from "#base/util/NumberUtil";

/** One player as an arena list shows them. */
export class ArenaVo {
  roleId = 0;
  ranking = 0;
  score = 0;
  power = 0;
  headImag = 0;
  photoFrame = 0;
  roleName = "";

  init(m: ProtoFields): this {
    this.roleId = num(m.roleId);
    this.ranking = num(m.ranking);
    this.score = num(m.score);
    this.power = num(m.fightPower);
    this.headImag = num(m.photo);
    this.photoFrame = num(m.photoFrame);
    this.roleName = typeof m.roleName === "string" ? m.roleName : "";
    return this;
  }

  /** Rank entries from a list field of a reply; anything else gives none. */
  static listOf(value: unknown): ArenaVo[] {
    if (!Array.isArray(value)) return [];
    return value.filter((m): m is ProtoFields => !!m && typeof m === "object").map((m) => new ArenaVo().init(m));
  }
}
