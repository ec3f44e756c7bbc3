/*
 * Builds the peerage-up celebration for a CastlePeerageUpLayerUI component, in three groups under
 * one content node: the medal with its title, the before and after bonuses, and the unlocked
 * functions. The unlock list starts empty and gets a maker for its entries.
 */
import { attach, button, child, Label, Node, SkeletonView, Sprite } from "#engine";
import { CastlePeerageUpLayerUI } from "#game/modules/city/ui/CastlePeerageUpLayerUI";

function buildUnlockFunc(): Node {
  const root = new Node("unlockFunc");
  attach(root, Sprite);
  attach(child(root, "name"), Label);
  return root;
}

/** The castle's peerage-up celebration. */
export default function build(): Node {
  const root = new Node("castlePeerageUpLayer");
  const ui = attach(root, CastlePeerageUpLayerUI);
  ui.contentNode = child(root, "content");
  ui.medalLayer = child(root, "content/medal");
  ui.titleAnimation = attach(child(root, "content/medal/title"), SkeletonView);
  ui.peerageNameLabel = attach(child(root, "content/medal/name"), Label);
  ui.propertyLayer = child(root, "content/property");
  for (const bonus of ["force", "command", "strategy", "soldier"] as const) {
    // The field name comes from the bonus: force fills forceBeforeLabel and forceCurLabel. The as
    // const keeps the four names as literal types, so the compiler can check the built names
    // against the component.
    ui[`${bonus}BeforeLabel`] = attach(child(root, `content/property/${bonus}/before`), Label);
    ui[`${bonus}CurLabel`] = attach(child(root, `content/property/${bonus}/after`), Label);
  }
  ui.funcLayer = child(root, "content/func");
  ui.unlockContentNode = child(root, "content/func/unlock");
  ui.unlockList = child(root, "content/func/unlock/list");
  ui.unlockFuncPrefab = { createNode: buildUnlockFunc };
  button(root, "content/close", () => ui.clickClose(), { width: 80, height: 80 });
  return root;
}
