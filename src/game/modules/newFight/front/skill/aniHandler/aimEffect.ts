import type { Node } from "#engine";
import type { FightUnitBase } from "#game/modules/newFight/common/unit/FightUnitBase";
import { MathUtil } from "#game/modules/newFight/common/util/MathUtil";
import { Vec2Base } from "#game/modules/newFight/common/util/Vec2Base";

/** Turns and stretches an effect from the caster towards a target; `stretch` maps the distance to the width. */
export function aimEffect(node: Node, caster: FightUnitBase, target: { x: number; y: number }, stretch: (distance: number) => number): void {
  const right = target.x >= caster.x;
  const v = new Vec2Base(right ? target.x - caster.x : caster.x - target.x, target.y - caster.y);
  const angle = MathUtil.angle(v);
  const width = stretch(Math.hypot(v.x, v.y));
  node.angle = right ? angle : -angle;
  node.scaleX = right ? width : -width;
}
