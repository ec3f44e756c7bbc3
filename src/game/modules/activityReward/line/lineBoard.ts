import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { LineActivityVo } from "#game/data/roledata/activity/line/LineActivityVo";

export function lineRecord(): LineActivityVo | null {
  const vo = M.lineMissionsVo;
  return vo instanceof LineActivityVo ? vo : null;
}

/** Where the mission bubble goes for a ball at `p` (bubble layer space) and a bubble `h` high. */
export function bubblePosition(p: { x: number; y: number }, h: number): { x: number; y: number } {
  let x = p.x > 0 ? p.x - 220 : p.x + 220;
  let y = p.y > 0 ? p.y - 60 : p.y + h + 40;
  if (Math.abs(p.x) < 20) x = p.x + 220;
  if (Math.abs(p.y) < 20) y = p.y + h + 20;
  return { x, y };
}

/** The bubble's count: the count reached, at most the target. */
export function missionProgress(completeNum: number, needNum: number): string {
  return `${Math.min(completeNum, needNum)}/${needNum}`;
}
