/*
 * Keeps one record per tactic id together with an index that leads from tactic and level to a
 * level row's id. Login messages update or add records, and asking for an unknown tactic adds one
 * at level 0. Each record receives the collection's finder, so its questions about the current and
 * next level come back here. The index stores ids only; the rows themselves are read from the
 * static data at each lookup.
 */
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { LoginPartVo } from "#game/data/LoginPartVo";
import type { TacticLevelNewFightJsonInfo } from "#game/data/static/TacticLevelNewFightJsonInfo";
import type { ProtoFields } from "#lib/Proto";
import { TacticSingleVo, type TacticProto } from "./TacticSingleVo.ts";

/** The player's tactics, from the login reply's tactic part; any tactic row can be asked for. */
export class TacticMainVo extends LoginPartVo {
  roleId = 0;
  tactics: TacticSingleVo[] = [];
  /** tactic id → level → level row id */
  tacticLevelIds = new Map<number, Map<number, number>>();
  /**
   * An arrow function keeps `this` bound when the records call it as a plain function. It answers
   * undefined for a level without a row, which is how a record recognises its last level. Only an
   * empty index is rebuilt here; after a later table change `initJsonInfos` has to be called.
   */
  private readonly findLevel = (tacticId: number, level: number): TacticLevelNewFightJsonInfo | undefined => {
    // the tables may come after the record was made
    if (this.tacticLevelIds.size === 0) this.initJsonInfos();
    const id = this.tacticLevelIds.get(tacticId)?.get(level);
    return id === undefined ? undefined : GameStaticDataManager.tacticLevelsNewFightJsonInfoMap[id];
  };

  constructor() {
    super();
    this.initJsonInfos();
  }

  override init(part: ProtoFields): this {
    super.init(part);
    this.roleId = Number(part.roleId ?? 0) || 0;
    const list: unknown = part.tactics;
    // Anything but an array counts as an empty list, and entries that are not objects are skipped.
    // Tactics the part does not name keep their records and levels.
    for (const message of Array.isArray(list) ? list : []) {
      if (message && typeof message === "object") this.setSingleTactic(message as TacticProto);
    }
    this.initJsonInfos();
    return this;
  }

  setSingleTactic(message: TacticProto): TacticSingleVo {
    // Converts the id just as `refreshByProto` does, so the id searched for equals the one stored
    // and no second record arises.
    const id = Number(message.jsonId ?? 0) || 0;
    const own = this.tactics.find((t) => t.jsonId === id);
    if (own) {
      own.refreshByProto(message);
      return own;
    }
    const made = new TacticSingleVo(message, id, this.findLevel);
    this.tactics.push(made);
    return made;
  }

  /**
   * Asking has a side effect: a tactic not yet held joins `tactics`, so later callers share the
   * same record.
   */
  getSingleTacticVo(tacticId: number): TacticSingleVo {
    const own = this.tactics.find((t) => t.jsonId === tacticId);
    if (own) return own;
    const made = new TacticSingleVo(null, tacticId, this.findLevel);
    this.tactics.push(made);
    return made;
  }

  /**
   * Checks neither unlock, cost nor last level; the caller settles these first. A tactic not held
   * is created at 0 and ends at 1.
   */
  upLevelTactic(tacticId: number): void {
    this.getSingleTacticVo(tacticId).level += 1;
  }

  getSingleTacticLevelNFInfo(tacticId: number): [TacticLevelNewFightJsonInfo | undefined, TacticLevelNewFightJsonInfo | undefined] {
    const vo = this.getSingleTacticVo(tacticId);
    return [this.findLevel(tacticId, vo.level), this.findLevel(tacticId, vo.level + 1)];
  }

  /** The first level row of a tactic (by level) whose trait level is `showLevel`. */
  findLevelByShowLevel(tacticId: number, showLevel: number): TacticLevelNewFightJsonInfo | undefined {
    // The comparison is numeric because the default sort compares text and would put level 10
    // before level 2.
    const levels = [...(this.tacticLevelIds.get(tacticId)?.keys() ?? [])].sort((a, b) => a - b);
    return levels.map((l) => this.findLevel(tacticId, l)).find((row) => Number(row?.showLevel) === showLevel);
  }

  /**
   * Starts from an empty index so that rows gone from the table leave no ids behind. If two rows
   * share tactic and level, the later one wins.
   */
  initJsonInfos(): void {
    this.tacticLevelIds.clear();
    for (const row of Object.values(GameStaticDataManager.tacticLevelsNewFightJsonInfoMap)) {
      if (!row) continue;
      const tacticId = Number(row.tacticId ?? row.tacticJsonId) || 0;
      let levels = this.tacticLevelIds.get(tacticId);
      if (!levels) this.tacticLevelIds.set(tacticId, (levels = new Map()));
      levels.set(Number(row.level) || 0, row.id);
    }
  }
}
