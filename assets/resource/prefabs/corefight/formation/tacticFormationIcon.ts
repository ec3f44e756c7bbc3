/*
 * Builds the icon as a tappable picture and equips its component with a ring atlas, an effect
 * skeleton and the popup's prefab. A tap goes to the component's clickShowInfo, and the popup
 * itself is not built as a child here.
 */
import { attach, button, Node, picture, Prefab, SkeletonData, SpriteAtlas, SpriteFrame } from "#engine";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import { TacticFormationIconUI } from "#game/modules/corefight/TacticFormationIconUI";
import buildInfo from "./tacticFormationInfo.ts";

const SEGMENT_FRAMES = 60;

/** Segment frames by number and border frames "001".. for the ring; the art is not on this machine. */
function atlas(): SpriteAtlas {
  const frames: SpriteFrame[] = [];
  for (let i = 1; i <= SEGMENT_FRAMES; i++) frames.push(new SpriteFrame(String(i)));
  // Border names are padded to three digits and segment names are not, so "001" and "1" stay
  // distinct in the shared atlas. The count follows the army limit: a limit of 5 would give 2 * 5
  // + 3 = 13 frames, up to "013".
  for (let i = 1; i <= 2 * FightConfigBase.max_available_army_num + 3; i++) frames.push(new SpriteFrame(String(i).padStart(3, "0")));
  return new SpriteAtlas("texture/corefight/tacticFormationIcon", frames);
}

/** The camp-bond icon of a line-up. */
export default function build(): Node {
  const root = new Node("tacticFormationIcon");
  const ui = attach(root, TacticFormationIconUI);
  const icon = button(root, "iconNode", () => ui.clickShowInfo(), { width: 80, height: 80 });
  ui.iconNode = icon.node;
  picture(icon.node, "texture/corefight/tacticFormationIcon");
  ui.iconAtlases = atlas();
  ui.iconSkData = new SkeletonData("tacticFormationEffect", { animations: { a_1: 0.8, a_2: 0.8, a_3: 0.8, a_4: 0.8, a_5: 0.8, a_6: 0.8, a_7: 0.8 } });
  ui.infoPrefab = new Prefab("prefabs/corefight/formation/tacticFormationInfo", "resource", buildInfo);
  return root;
}
