import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { BuildingType } from "#game/modules/city/BuildingType";
import type { ProtoFields } from "#lib/Proto";
import { TreasureGridVo } from "./TreasureGridVo.ts";
import { TreasureMapEleType } from "./TreasureMapEleType.ts";

/** From this castle level a fallen boss lets enemies' rewards be taken without a fight. */
const DIRECT_REWARD_CASTLE_LEVEL = 25;

/** The current level of a run with its 40 grids in column order. */
export class TreasureLevelVo {
  level = 1;
  isCompleted = false;
  gridVos: TreasureGridVo[] = [];

  init(msg: ProtoFields): this {
    const level = Math.trunc(Number(msg.level));
    this.level = Number.isFinite(level) && level > 0 ? level : 1;
    this.isCompleted = msg.isCompleted === true;
    this.gridVos = [];
    return this;
  }

  hadKillBoss(): boolean {
    return this.gridVos.some((g) => {
      const type = g.type;
      return type === TreasureMapEleType.finalBox || type === TreasureMapEleType.lordBox || (type === TreasureMapEleType.guardKnight && g.isCompleted);
    });
  }

  canDirectGetReward(): boolean {
    if (!this.hadKillBoss()) return false;
    const castle = GameRoleDataManager.buildingsVo?.findOneByType(BuildingType.castle);
    return (castle?.buildingLevel ?? 0) >= DIRECT_REWARD_CASTLE_LEVEL;
  }

  getGridVoByPos(x: number, y: number): TreasureGridVo | undefined {
    return this.gridVos.find((g) => g.blockX === x && g.blockY === y);
  }
}
