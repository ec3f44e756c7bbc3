import type { Node } from "#engine";
import { BagItem } from "#game/modules/bag/BagItem";
import type { TurntableUI } from "#game/modules/bag/TurntableUI";

/** The direction from the centre node to the node, in world degrees. */
function bearing(centre: Node, n: Node): number {
  const [c, p] = [centre.getWorldPosition(), n.getWorldPosition()];
  return (Math.atan2(p.y - c.y, p.x - c.x) * 180) / Math.PI;
}

const apart = (a: number, b: number): number => Math.abs(((((a - b) % 360) + 540) % 360) - 180);

/** The prizes of the slots standing under the wheel's pointer, within a degree, as their cells show them. */
export function prizesUnderPointer(ui: TurntableUI): { jsonId: number; num: number }[] {
  const wheel = ui.turntableContent!;
  const pointer = ui.panelNode!.getChildByName("pointer")!;
  const towards = bearing(wheel, pointer);
  return wheel.children
    .filter((slot) => apart(bearing(wheel, slot), towards) < 1)
    .map((slot) => slot.children[0]?.getComponent(BagItem)?.itemVo as { jsonId: number; num: number } | undefined)
    .map((vo) => ({ jsonId: Number(vo?.jsonId), num: Number(vo?.num) }));
}
