import { LoginPartVo } from "#game/data/LoginPartVo";
import type { ProtoFields } from "#lib/Proto";

/** A mission of a hero of the hero-fragment activity. */
export interface HeroFragmentMission {
  jsonId: number;
  completeNum: number;
  state: number;
}

export interface HeroFragmentSlot {
  heroJsonId: number;
  missions: HeroFragmentMission[];
}

const mission = (m: ProtoFields): HeroFragmentMission => ({ jsonId: Number(m.jsonId) || 0, completeNum: Number(m.completeNum) || 0, state: Number(m.state) || 0 });
const records = (v: unknown): ProtoFields[] => (Array.isArray(v) ? v.filter((x): x is ProtoFields => x !== null && typeof x === "object") : []);

/** The hero-fragment activity: one slot per hero with its missions. */
export class FragmentActivityMainVo extends LoginPartVo {
  heroFragmentInfos: HeroFragmentSlot[] = [];

  override init(part: ProtoFields): this {
    super.init(part);
    this.heroFragmentInfos = records(part.heroFragmentInfos).map((s) => ({ heroJsonId: Number(s.heroJsonId) || 0, missions: records(s.missions).map(mission) }));
    return this;
  }

  /** Refreshes a mission of a slot's hero (added when new); a slot the record lacks changes nothing. */
  refreshMissionInfo(slot: number, message: ProtoFields): boolean {
    const info = Number.isInteger(slot) && slot >= 0 ? this.heroFragmentInfos[slot] : undefined;
    if (!info) return false;
    const fresh = mission(message);
    const at = info.missions.findIndex((m) => m.jsonId === fresh.jsonId);
    if (at >= 0) info.missions[at] = fresh;
    else info.missions.push(fresh);
    return true;
  }
}
