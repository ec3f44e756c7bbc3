import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { LoginPartVo } from "#game/data/LoginPartVo";
import { ItemVo } from "#game/data/roledata/ItemVo";

declare module "#game/data/GameRoleDataStore" {
  interface LoginPartClasses {
    roleYuandanActivityVo: RoleYuandanActivityVo;
  }
}

/** The treasure keys of a record before the login reply fills it. */
const default_box_keys = 8;

/** Message field → record field where the two names differ. */
const renamed: Readonly<Record<string, string>> = {
  luck2026CheckinDays: "luck2026checkinDays",
  luck2026SelectHeroJsonId: "luck2026SelectHeroJsonID",
};

/**
 * The new-year record: luck check-in days and hero, the statue's tokens and
 * claim, the treasure keys, chest index and opened-chest history. Token
 * counts stay in the field map, where reward granting credits them by name.
 */
export class RoleYuandanActivityVo extends LoginPartVo {
  static install(): void {
    M.registerLoginPart("roleYuandanActivityVo", () => new RoleYuandanActivityVo());
  }

  openBoxHistory: ItemVo[] = [];

  constructor() {
    super();
    this.setNum("boxKeyNum", default_box_keys);
  }

  override init(part: ProtoFields | null | undefined): this {
    if (!part || typeof part !== "object") return this;
    // a message without the key count leaves the starting keys
    const fields: ProtoFields = { boxKeyNum: default_box_keys };
    for (const [key, value] of Object.entries(part)) fields[renamed[key] ?? key] = value;
    super.init(fields);
    const history = Array.isArray(part.openBoxHistory) ? (part.openBoxHistory as ProtoFields[]) : [];
    this.openBoxHistory = history.filter((m) => m && typeof m === "object").map((m) => new ItemVo().init(m));
    return this;
  }

  get luck2026checkinDays(): number {
    return this.num("luck2026checkinDays");
  }
  set luck2026checkinDays(v: number) {
    this.setNum("luck2026checkinDays", v);
  }
  get luck2026SelectHeroJsonID(): number {
    return this.num("luck2026SelectHeroJsonID");
  }
  set luck2026SelectHeroJsonID(v: number) {
    this.setNum("luck2026SelectHeroJsonID", v);
  }
  get luck2026HaveReceiveHero(): boolean {
    return this.flag("luck2026HaveReceiveHero");
  }
  set luck2026HaveReceiveHero(v: boolean) {
    this.setFlag("luck2026HaveReceiveHero", v);
  }
  get huojiNum(): number {
    return this.num("huojiNum");
  }
  get yupaiNum(): number {
    return this.num("yupaiNum");
  }
  get xueshiNum(): number {
    return this.num("xueshiNum");
  }
  get haveRecieveActivityStatue(): boolean {
    return this.flag("haveRecieveActivityStatue");
  }
  set haveRecieveActivityStatue(v: boolean) {
    this.setFlag("haveRecieveActivityStatue", v);
  }
  /** Treasure keys; a record the login never filled holds 8. */
  get boxKeyNum(): number {
    return this.num("boxKeyNum");
  }
  set boxKeyNum(v: number) {
    this.setNum("boxKeyNum", v);
  }
  get curBoxIndex(): number {
    return this.num("curBoxIndex");
  }
  set curBoxIndex(v: number) {
    this.setNum("curBoxIndex", v);
  }

  /** The held count of a statue token; 0 for any other id. */
  tokenNum(jsonId: number): number {
    const field = statue_tokens.get(jsonId);
    return field ? this.num(field) : 0;
  }
}

export const statue_tokens: ReadonlyMap<number, string> = new Map([
  [250015, "huojiNum"],
  [250016, "yupaiNum"],
  [250017, "xueshiNum"],
]);
