import { i18n } from "#base/i18n/i18n";
import { FightConfigBase, type FightSize } from "#game/modules/newFight/common/FightConfigBase";

/** The scroll offset between the two front lines: left of it the enemy's side is in view. */
export function formationDetectLine(): number {
  return -FightConfigBase.left_army_head_X + FightConfigBase.left_right_army_distance_without_cavalry / 2;
}

/** The new detect state when scrolling crosses the line, or null when nothing changes. */
export function detectChange(detecting: boolean, offsetX: number, line = formationDetectLine()): boolean | null {
  if (!detecting && offsetX < line) return true;
  if (detecting && offsetX >= line) return false;
  return null;
}

/** A unit as picking reads it: where its node stands. */
export interface PickableUnit {
  readonly node: { x: number; y: number };
}

/** The first unit whose box holds the point: centred on its x, from its y up; heroes before soldiers, left before right. */
export function pickUnitAt<T extends PickableUnit>(
  point: { x: number; y: number },
  groups: { heroes: readonly T[]; soldiers: readonly T[] }[],
  heroSize: FightSize = FightConfigBase.debug_click_hero_size,
  soldierSize: FightSize = FightConfigBase.debug_click_soldier_size,
): T | undefined {
  const inside = (u: T, size: FightSize): boolean => Math.abs(point.x - u.node.x) <= size.x / 2 && point.y >= u.node.y && point.y <= u.node.y + size.y;
  for (const g of groups) for (const u of g.heroes) if (inside(u, heroSize)) return u;
  for (const g of groups) for (const u of g.soldiers) if (inside(u, soldierSize)) return u;
  return undefined;
}

/** The test bench's closing question; after a battle it says how it went. */
export function testQuitQuestion(ended: boolean, isLeftWin: boolean): string {
  const question = i18n`FightSceneNew|退回到测试信息编辑界面？`;
  if (!ended) return question;
  return i18n`FightSceneNew|战斗` + (isLeftWin ? i18n`FightSceneNew|胜利` : i18n`FightSceneNew|失败`) + ", " + question;
}
