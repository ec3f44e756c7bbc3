/*
 * Holds a union's technologies on two pages, its skills and an index from technology and level to
 * the matching static row. Messages are merged entry by entry, and the static table's type, not
 * the message's field name, decides which page a technology joins. Lookups by id create and keep a
 * blank entry when none is held, so reading can lengthen a list. The static tables must be loaded
 * before construction, since the index and the page maxima are built there once.
 */
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { MessageFieldUtil as F, type MessageFields } from "./MessageFieldUtil.ts";
import { UnionSingleTechVo } from "./UnionSingleTechVo.ts";
import { UnionSkillVo } from "./UnionSkillVo.ts";

const owner = "union technologies";
const PRODUCE_TYPE = 1;

/** The newcomer pick's codes: all researched, waiting to be unlocked, waiting for a level-up. */
export type NewComerTechCode = 0 | 1 | 2;

/** The union's technologies, skills and recommended technology. */
export class UnionTechInfoVo {
  unionId = 0;
  /**
   * Sent by the server, unlike recNewComerTechId, which getRecNewComerTechVo works out locally.
   */
  recommendTechJsonId = 0;
  produceTechnologyVos: UnionSingleTechVo[] = [];
  militaryTechnologyVos: UnionSingleTechVo[] = [];
  unionSkills: UnionSkillVo[] = [];
  /** Technology id, then level, to the id of the technology-level row. */
  techLevelInfos = new Map<number, Map<number, number>>();
  /**
   * Highest layerLevel among the production technologies that have at least one level row; 0 when
   * there are none.
   */
  produceMaxLevel = 0;
  militaryMaxLevel = 0;
  recNewComerTechId = 0;

  constructor(message?: MessageFields | null) {
    this.buildLevelIndex();
    if (message) this.refreshInfoByProto(message);
  }

  private buildLevelIndex(): void {
    for (const row of Object.values(T.unionTechLevelJsonInfoMap)) {
      if (!row) continue;
      const techId = Number(row.technologyJsonId);
      const level = Number(row.level);
      let levels = this.techLevelInfos.get(techId);
      // The new inner map is stored and assigned in one step, so the line below can fill it
      // whether it was just made or already there.
      if (!levels) this.techLevelInfos.set(techId, (levels = new Map()));
      levels.set(level, Number(row.id));
      const tech = T.unionTechJsonInfoMap[String(techId)];
      // A level row whose technology has no row of its own stays in the index but cannot count
      // towards either page's maximum.
      if (!tech) continue;
      const layer = Number(tech.layerLevel) || 0;
      if (UnionTechInfoVo.isProduce(tech.type)) this.produceMaxLevel = Math.max(this.produceMaxLevel, layer);
      else this.militaryMaxLevel = Math.max(this.militaryMaxLevel, layer);
    }
  }

  /**
   * Everything that is not 1 counts as military, including a missing type: Number(undefined) is
   * NaN, so a technology without a row goes to the military page.
   */
  private static isProduce(type: unknown): boolean {
    return Number(type) === PRODUCE_TYPE;
  }

  /** Merges: entries matched by id are updated, new ones appended, none removed. */
  refreshInfoByProto(message: MessageFields): this {
    this.unionId = F.num(message, "unionId", owner) ?? this.unionId;
    this.recommendTechJsonId = F.whole(message, "recommendTechJsonId", owner) ?? this.recommendTechJsonId;
    for (const skill of F.records(message, "unionSkills", owner) ?? []) this.setSkillVoByProto(skill);
    for (const tech of F.records(message, "militaryTechnologyVos", owner) ?? []) this.setTechVoByProto(tech);
    for (const tech of F.records(message, "produceTechnologyVos", owner) ?? []) this.setTechVoByProto(tech);
    return this;
  }

  /**
   * The index gives the row's id and the row is then read from the current table. With a row 10
   * for technology 1 at level 0, the pair (1, 0) gives 10 and then that row; an unknown technology
   * or level gives undefined.
   */
  getTechLevelJsonInfo(tech: { technologyJsonId: number; level: number }) {
    const id = this.techLevelInfos.get(tech.technologyJsonId)?.get(tech.level);
    return id === undefined ? undefined : T.unionTechLevelJsonInfoMap[String(id)];
  }

  /**
   * Returns the held array itself, not a copy, because callers push new entries into it.
   */
  private listOf(id: number): UnionSingleTechVo[] {
    return UnionTechInfoVo.isProduce(T.unionTechJsonInfoMap[String(id)]?.type) ? this.produceTechnologyVos : this.militaryTechnologyVos;
  }

  /** Never none: a technology the server never sent is appended at level 0, locked. */
  getTechVoById(id: number): UnionSingleTechVo {
    const list = this.listOf(id);
    let tech = list.find((t) => t.technologyJsonId === id);
    if (!tech) {
      tech = new UnionSingleTechVo();
      tech.technologyJsonId = id;
      list.push(tech);
    }
    return tech;
  }

  /**
   * The id comes from the message, then from the argument, then falls to 0. A held entry is
   * updated in place, so references to it stay current; without a message it is returned
   * unchanged.
   */
  setTechVoByProto(message: MessageFields | null | undefined, id?: number): UnionSingleTechVo {
    const techId = (message ? F.whole(message, "technologyJsonId", owner) : undefined) ?? id ?? 0;
    const list = this.listOf(techId);
    const held = list.find((t) => t.technologyJsonId === techId);
    if (held) {
      if (message) held.refreshByProto(message);
      return held;
    }
    const tech = message ? new UnionSingleTechVo(message) : new UnionSingleTechVo();
    // Set after construction so that an entry whose id came from the argument is found under that
    // id next time, not appended again.
    tech.technologyJsonId = techId;
    list.push(tech);
    return tech;
  }

  getSkillVoById(id: number): UnionSkillVo {
    let skill = this.unionSkills.find((s) => s.jsonId === id);
    if (!skill) {
      skill = new UnionSkillVo();
      skill.jsonId = id;
      this.unionSkills.push(skill);
    }
    return skill;
  }

  setSkillVoByProto(message: MessageFields): UnionSkillVo {
    const id = F.whole(message, "jsonId", owner) ?? 0;
    const held = this.unionSkills.find((s) => s.jsonId === id);
    // The held skill is updated in place, and a message without lastUseTime sets its time back to
    // 0.
    if (held) return held.refreshByProto(message);
    const skill = new UnionSkillVo(message);
    this.unionSkills.push(skill);
    return skill;
  }

  /** The technology a newcomer is led to research, or why there is none. */
  getRecNewComerTechVo(): UnionSingleTechVo | NewComerTechCode {
    const scan = (list: readonly UnionSingleTechVo[]): UnionSingleTechVo | NewComerTechCode => {
      let code: NewComerTechCode = 0;
      for (const tech of list) {
        if (!tech.hadUnlock) {
          code = 1;
          continue;
        }
        // A missing level row counts as a need of 0, so such a technology is not picked unless its
        // points are negative.
        if (tech.techPoint < Number(this.getTechLevelJsonInfo(tech)?.needTechPoint ?? 0)) {
          // Written only when a technology is picked; a scan that ends in a code leaves the
          // earlier id standing.
          this.recNewComerTechId = tech.technologyJsonId;
          return tech;
        }
        // Each entry overwrites the code, so the last one in the list decides it: a locked entry
        // followed by a full one with 50 points gives 2, not 1.
        code = tech.techPoint === 0 ? 0 : 2;
      }
      return code;
    };
    const produce = scan(this.produceTechnologyVos);
    // Production's code is dropped here, so a returned code describes the military page only.
    return typeof produce === "object" ? produce : scan(this.militaryTechnologyVos);
  }
}
