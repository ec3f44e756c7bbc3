import { Component, isValid, type Label, Log, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { SoundManager } from "#game/data/SoundManager";
import type { EmpireJsonInfo } from "#game/data/static/EmpireJsonInfo";
import { GameConfig } from "#game/global/GameConfig";

/**
 * The area level to aim for: the highest-level empire row the castle may enter, walking the rows by id.
 * A row the castle cannot enter yet is never the target, so every condition can be met.
 */
export function calMaxCanOccupyEmpireJsonInfo(rows: readonly EmpireJsonInfo[], castleLevel: number): EmpireJsonInfo | undefined {
  const sorted = [...rows].sort((a, b) => a.id - b.id);
  let target = sorted[0];
  for (const row of sorted.slice(1)) {
    if (target && row.cityLevel >= target.cityLevel && castleLevel >= row.canEnterLevel) target = row;
  }
  return target;
}

/** What the three conditions show: the target level, the gain of each product (none once reached) and each mark. */
export interface MoreResConditions {
  level: number;
  gains: [number, number] | null;
  achieved: [boolean, boolean, boolean];
}

/** `target` and `current` are the empire rows of the level to reach and of the player's city; `better`: the server knows a better page. */
export function moreResConditions(target: EmpireJsonInfo, current: EmpireJsonInfo, better: boolean, holdsStation: boolean): MoreResConditions {
  const up = target.cityLevel > current.cityLevel;
  return {
    level: target.cityLevel,
    gains: up ? [target.produceVal1 - current.produceVal1, target.produceVal2 - current.produceVal2] : null,
    achieved: [!up, !up && !better, !up && holdsStation],
  };
}

/** The more-output tips: three ways to raise the city's output, each marked, and the way to the random exploration. */
export class GetMoreResTipLayer extends Component {
  conditionLabels: Label[] = [];
  descLabels: Label[] = [];
  achievedNodes: Node[] = [];
  notAchievedNodes: Node[] = [];
  /** the first condition's gains, shown while it is not met */
  addResNode: Node | null = null;
  addResLabels: Label[] = [];

  shown: MoreResConditions | null = null;

  init(haveBetterPage: boolean): void {
    const rows = Object.values(T.empireJsonInfoMap).filter((r): r is EmpireJsonInfo => r !== undefined);
    const target = calMaxCanOccupyEmpireJsonInfo(rows, M.castleLevel());
    const city = M.roleCityScrambleInfo?.occupyCityVo;
    const current = GameStaticDataManager.getEmpireJsonInfo(city?.empireJsonId ?? 1) ?? GameStaticDataManager.getEmpireJsonInfo(1);
    if (!target || !current) {
      Log.error("more-output tips: no empire rows");
      return;
    }
    const s = moreResConditions(target, current, haveBetterPage, city?.isSpec() === true);
    this.shown = s;
    const [c1, c2, c3] = this.conditionLabels;
    if (c1) c1.string = i18n`GetMoreResTipLayer|占领${s.level}级区域的领土`;
    if (c2) c2.string = i18n`GetMoreResTipLayer|占领归属联盟的${s.level}级区域领土`;
    if (c3) c3.string = i18n`GetMoreResTipLayer|占领${s.level}级地区指挥站`;
    const [d1, d2, d3] = this.descLabels;
    if (d1) {
      d1.node.active = s.gains === null;
      d1.string = i18n`GetMoreResTipLayer|已经占领最高级区域的领土`;
    }
    if (this.addResNode) this.addResNode.active = s.gains !== null;
    this.addResLabels.forEach((label, k) => (label.string = i18n`GetMoreResTipLayer|+${s.gains?.[k] ?? 0}/小时`));
    if (d2) d2.string = i18n`GetMoreResTipLayer|比同等级领土产量增加${Math.round(100 * GameConfig.unionMapResourceIncreased)}%`;
    if (d3) d3.string = i18n`GetMoreResTipLayer|比同等级领土产量增加${Math.round(100 * GameConfig.specUnionMapResourceIncreased)}%`;
    s.achieved.forEach((yes, k) => {
      const a = this.achievedNodes[k];
      const n = this.notAchievedNodes[k];
      if (a) a.active = yes;
      if (n) n.active = !yes;
    });
  }

  clickExplore(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    if (!isValid(this.node)) return;
    this.node.emit("clickExplore");
    this.node.destroy();
  }

  clickClose(): void {
    void SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    if (isValid(this.node)) this.node.destroy();
  }
}
