import { attach, child, Node, SkeletonData, SkeletonView } from "#engine";

/** The purple reveal frame of a drawn hero: under "zi", the cell's holder and three effect animations, the third ending the reveal. */
export default function build(): Node {
  const root = new Node("rewardUnitEffectZi");
  root.setContentSize(110, 110);
  const zi = child(root, "zi");
  const data = new SkeletonData("animation/draw/frameZi", { animations: { zi1: 0.6, zi2: 0.8, zi3: 1.2 } });
  ["zi1", "zi2", "zi3"].forEach((name, i) => {
    const view = attach(child(zi, `effect${i + 1}`), SkeletonView);
    view.skeletonData = data;
    view.defaultAnimation = name;
    view.loop = false;
  });
  child(zi, "itemNode");
  zi.active = false;
  return root;
}
