import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { TreasureGridJsonInfo } from "#game/data/static/TreasureGridJsonInfo";
import { TreasureMagicJsonInfo } from "#game/data/static/TreasureMagicJsonInfo";

/** The grid row of a kind (1 blank … 12 lucky plate) in the small tables below. */
export const row = (kind: number): number => 900 + kind;

/** One grid row per kind and the magics the tests name, as a treasure test's tables. */
export function useTreasureTables(): void {
  GameStaticDataTables.treasureGridJsonInfoMap = Object.fromEntries(
    Array.from({ length: 12 }, (_, k) => [row(k + 1), Object.assign(new TreasureGridJsonInfo(), { id: row(k + 1), type: k + 1, name: `kind ${k + 1}`, image: `img${k + 1}`, imageComplete: `img${k + 1}_done` })]),
  );
  GameStaticDataTables.treasureMagicJsonInfoMap = Object.fromEntries(
    [11, 12, 14].map((id) => [id, Object.assign(new TreasureMagicJsonInfo(), { id, name: `magic ${id}`, des: "", detailType: id === 14 ? "killEnemyNotBoss" : "reduceEnemyDamage", type: 1, quality: 3, icon: `m${id}` })]),
  );
}
