import { Button, instantiate, isValid, type Instantiable, type Node } from "#engine";
import type { BaseLayer } from "#game/modules/base/BaseLayer";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { NodeUtil } from "#game/utils/NodeUtil";

/** Opens a popup of `type` from its prefab over `parent` with the shared opening; none without either. */
export function openPopup<T extends BaseLayer>(prefab: Instantiable | null, type: abstract new (...args: never[]) => T, parent: Node | null): T | null {
  if (!prefab || !parent || !isValid(parent)) return null;
  const node = instantiate(prefab);
  const popup = node.getComponent(type);
  if (!popup) {
    node.destroy();
    return null;
  }
  void AnimationUtil.doOpenWindowsInUI(node, popup.panelNode, parent);
  return popup;
}

/** One reward cell per entry, scaled; the parent's old cells go. */
export function fillRewardCells(parent: Node | null, entries: readonly string[], prefab: Instantiable | null, scale: number): RewardItemUnitEntity[] {
  if (!parent) return [];
  NodeUtil.clearNodeChildren(parent);
  const cells: RewardItemUnitEntity[] = [];
  for (const entry of entries) {
    if (!prefab || entry === "") continue;
    const node = instantiate(prefab);
    node.setScale(scale, scale);
    parent.addChild(node);
    const cell = node.getComponent(RewardItemUnitEntity);
    if (!cell) continue;
    cell.init(RewardItemUnitEntity.entryOf(entry));
    cells.push(cell);
  }
  return cells;
}

/** A button shown in colour and tappable, or grey and still tappable (its tap explains the refusal). */
export function setBtnGrey(node: Node | null, grey: boolean): void {
  if (!node) return;
  NodeUtil.changeNodeAndChildrenColor(node, grey);
  const btn = node.getComponent(Button);
  if (btn) btn.interactable = true;
}

/** Reward texts of a column: a list of texts, or one text, each entry joined by ",". */
export function rewardEntries(v: unknown): string[] {
  const list = Array.isArray(v) ? v.map(String) : [String(v ?? "")];
  return list.flatMap((s) => s.split(",")).map((s) => s.trim()).filter((s) => s !== "");
}
