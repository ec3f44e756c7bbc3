/*
 * Keeps one mission's id, state and progress as the server sent them, and looks up everything else
 * in the static mission row by id when asked. The target is the row's `param1`; the progress
 * texts, the claim check and the update notice all compare `completeness` with it. Rewards are
 * parsed from the row too, so a record alone, without its row, says little.
 */
import { i18n } from "#base/i18n/i18n";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { MissionJsonInfo } from "#game/data/static/MissionJsonInfo";
import { ItemVo, type ItemVoProtoLike } from "./ItemVo.ts";
import { MissionCategory } from "./MissionCategory.ts";
import { MissionState } from "./MissionState.ts";
import { finiteNumber as num } from "#base/util/NumberUtil";

/** A mission record as login, replies and pushes carry it. */
export interface MissionVoProto {
  jsonId?: number | null;
  type?: number | null;
  state?: number | null;
  completeness?: number | null;
}

const REACHED_GREEN = "#44FF3F";
const NOT_REACHED_RED = "#E74124";
const DEFAULT_DONE_COLOR = "#1BFF2B";
const COUNT_RED = "#e52929";
const CHAPTER_END_TYPE = 104;

/**
 * Display rank, which differs from the enum's numbers: claimable has state 2 but comes first,
 * locked has state 0 but comes last.
 */
const STATE_ORDER: ReadonlyMap<number, number> = new Map([
  [MissionState.recieve, 0],
  [MissionState.running, 1],
  [MissionState.completed, 2],
  [MissionState.locked, 3],
]);

/** One mission of the player, with the state and progress the server last sent. */
export class MissionVo {
  /**
   * Undefined until `init` runs; until then no row is looked up.
   */
  jsonId: number | undefined = undefined;
  type = 0;
  state: MissionState = MissionState.locked;
  completeness = 0;

  init(message: MissionVoProto): this {
    this.jsonId = num(message.jsonId);
    this.type = num(message.type);
    this.state = num(message.state);
    this.completeness = num(message.completeness);
    return this;
  }

  getJsonInfo(): MissionJsonInfo | undefined {
    return this.jsonId === undefined ? undefined : GameStaticDataManager.getMissionJsonInfo(this.jsonId);
  }

  private target(): number {
    return num(this.getJsonInfo()?.param1);
  }

  isCompleteWithNum(): boolean {
    return this.completeness >= this.target();
  }

  /**
   * `color` is used only once the target is reached, and then covers the whole text, as in 7/5.
   * Below it only the count is coloured, in a fixed red.
   */
  getCompletenessStr(withColor = false, color: string = DEFAULT_DONE_COLOR): string {
    const target = this.target();
    const progress = this.completeness;
    if (!withColor) return `${progress}/${target}`;
    if (progress >= target) return `(<color=${color}>${progress}/${target}</c>)`;
    return `(<color=${COUNT_RED}>${progress}</c>/${target})`;
  }

  getCompletenessNum(): number {
    // Not capped at 1: progress 7 with target 5 gives 1.4.
    return this.completeness / this.target();
  }

  /** The floating notice of a pushed progress update, or nothing for kinds that give none. */
  getMissionUpdateMsg(): string | undefined {
    const row = this.getJsonInfo();
    if (!row) return undefined;
    const category = num(row.category);
    let label: string;
    // Side missions share the main missions' label.
    if (category === MissionCategory.mainMission || category === MissionCategory.sideMission) label = i18n`MissionVo|主线任务`;
    else if (category === MissionCategory.dailyMission) label = i18n`MissionVo|每日任务`;
    else return undefined;
    // Main missions of this type give no notice, whatever their progress.
    if (category === MissionCategory.mainMission && num(row.type) === CHAPTER_END_TYPE) return undefined;
    const target = this.target();
    const progress = this.completeness;
    const reached = progress >= target;
    const count = `<color=${reached ? REACHED_GREEN : NOT_REACHED_RED}>${progress}</c>`;
    const desc = String(row.desc ?? "");
    let text: string;
    // A side mission's description is taken as it stands, with the count added behind it; the
    // others carry a `{param1}` placeholder that the count replaces.
    if (category === MissionCategory.sideMission) {
      text = `${desc} (${count}${reached ? `<color=${REACHED_GREEN}>/${target}</c>` : `/${target}`})`;
    } else {
      text = desc.replace("{param1}", () => count);
      // The target is part of the description itself, so it is found by its text: at 5 of 5, the
      // first "/5" turns green. If the description has no such text, nothing changes.
      if (reached) text = text.replace(`/${target}`, () => `<color=${REACHED_GREEN}>/${target}</c>`);
    }
    return reached ? i18n`MissionVo|已完成${label}：${text}` : i18n`MissionVo|${label}：${text}`;
  }

  getRewards(): ItemVoProtoLike[] {
    // Entries are parted by commas, as in "i*100002*500,i*100001*20", which gives two items. A
    // missing row or reward gives an empty list.
    return String(this.getJsonInfo()?.reward ?? "")
      .split(",")
      .filter((entry) => entry.trim() !== "")
      .map((entry) => new ItemVo().initByStr(entry.trim()).toProtoWithType());
  }

  /**
   * Changes only this record; nothing is sent to the server.
   */
  receiveEnd(): void {
    this.state = MissionState.completed;
  }

  isReceived(): boolean {
    return this.state === MissionState.completed;
  }

  /** A running record whose count reached its target is claimable before the server moves it on. */
  canReceive(): boolean {
    // Must come before the count check, or a locked or claimed mission at 5 of 5 would pass as
    // claimable.
    if (this.state === MissionState.completed || this.state === MissionState.locked) return false;
    return this.state === MissionState.recieve || this.isCompleteWithNum();
  }

  /** Claimable first, then running, claimed, locked; equal states by id. */
  static sortMissions(missions: MissionVo[]): MissionVo[] {
    // A state outside the table ranks with the locked ones.
    const rank = (m: MissionVo) => STATE_ORDER.get(m.state) ?? STATE_ORDER.get(MissionState.locked)!;
    // Sorts the given array in place and returns that same array, so a caller that needs the old
    // order must copy it first. A difference of 0 falls through to the ids.
    return missions.sort((a, b) => (a.state === b.state ? 0 : rank(a) - rank(b)) || num(a.jsonId) - num(b.jsonId));
  }
}
