import { attach, child, Node, SkeletonData, SkeletonView } from "#engine";

/** The orange reveal frame of a drawn hero: under "cheng", the cell's holder and three effect animations, the third ending the reveal. */
export default function build(): Node {
  const root = new Node("rewardUnitEffectCheng");
  root.setContentSize(110, 110);
  const cheng = child(root, "cheng");
  const data = new SkeletonData("animation/effect/frameCheng", { animations: { cheng1: 0.6, cheng2: 0.8, cheng3: 1.4 } });
  ["cheng1", "cheng2", "cheng3"].forEach((name, i) => {
    const view = attach(child(cheng, `effect${i + 1}`), SkeletonView);
    view.skeletonData = data;
    view.defaultAnimation = name;
    view.loop = false;
  });
  child(cheng, "itemNode");
  cheng.active = false;
  return root;
}
