/*
 * Assembles the node tree for a building and wires it to the BuildingEntity on its root; a prefab
 * for a single building can simply re-export this one. The optional parts, such as the base and
 * front pictures, the animations and the pen's animals, start inactive, so the entity must switch
 * on what a building uses. Tips, timer bars and effects are passed as createNode functions and are
 * not in the tree when build returns.
 */
import { attach, child, FrameAnimation, Label, Node, ProgressBar, SkeletonView, Sprite } from "#engine";
import { BuildingAnimalEntity } from "#game/modules/city/BuildingAnimalEntity";
import { BuildingEntity } from "#game/modules/city/BuildingEntity";
import buildTip from "./ui/buildingTip.ts";
import buildCdProgressBar from "./ui/cdProgressBar.ts";
import buildCdReward from "./ui/cdRewardLayer.ts";
import buildStatueEffect from "./ui/statueEffect.ts";
import buildChildGrowUpTip from "../tips/childGrowUpTip.ts";


function buildWorkProgress(): Node {
  const bar = new Node("workProgress");
  bar.setContentSize(100, 16);
  attach(bar, ProgressBar);
  return bar;
}

/** The contact building's friend-call bar: the countdown bar under its own name. */
function buildContactCdProgressBar(): Node {
  // Without the new name this bar would be called cdProgressBar like the ordinary one, and a
  // lookup by name could not tell the two apart.
  const bar = buildCdProgressBar();
  bar.name = "contactCdProgressBar";
  return bar;
}

/** The picture of one building on the map; every building kind shares this layout. */
export default function build(): Node {
  const root = new Node("building");
  const entity = attach(root, BuildingEntity);
  entity.spritesNode = child(root, "sprites");
  // The order of creation under sprites is the drawing order: base at the back, then main, front
  // and animation.
  entity.baseSprite = attach(child(root, "sprites/base"), Sprite);
  entity.baseSprite.node.active = false;
  entity.sprite = attach(child(root, "sprites/main"), Sprite);
  entity.frontSprite = attach(child(root, "sprites/front"), Sprite);
  entity.frontSprite.node.active = false;
  const animation = child(root, "sprites/animation");
  attach(animation, Sprite);
  entity.animation = attach(animation, FrameAnimation);
  animation.active = false;
  const learning = child(root, "learning");
  attach(learning, Sprite);
  entity.learningAnimation = attach(learning, FrameAnimation);
  learning.active = false;
  const love = child(root, "loveAnimation");
  love.setPosition(0, 150, 0);
  attach(love, Sprite);
  entity.loveAnimation = attach(love, FrameAnimation);
  love.active = false;
  entity.nameLabel = attach(child(root, "nameLabel"), Label);
  entity.frontOfHeroNode = child(root, "frontOfHero");
  // a pen's animals either side of where the feeding resident stands
  const animals = child(root, "animalLayer");
  // Switching off this one node hides the animals and the resident's standing place together.
  animals.active = false;
  entity.animalLayer = animals;
  entity.heroStandNode = child(animals, "heroStand");
  // Every second animal stands 12 higher, giving (-60, 0), (-30, 12), (30, 0) and (60, 12), with a
  // gap of 60 left in the middle.
  entity.animals = [-60, -30, 30, 60].map((x, i) => {
    const node = child(animals, `animal${i}`);
    node.setPosition(x, (i % 2) * 12, 0);
    const animal = attach(node, BuildingAnimalEntity);
    animal.skeleton = attach(node, SkeletonView);
    return animal;
  });
  entity.tipParentNode = child(root, "tipParent");
  entity.tipParentNode.setPosition(0, 200, 0);
  entity.tipPrefab = { createNode: buildTip };
  entity.progressBarPrefab = { createNode: buildWorkProgress };
  entity.cdProgressBarPrefab = { createNode: buildCdProgressBar };
  entity.contactCDProgressBar = { createNode: buildContactCdProgressBar };
  entity.CDRewardPrefab = { createNode: buildCdReward };
  entity.childGrowUpTipPrefab = { createNode: buildChildGrowUpTip };
  entity.statueEffectPrefab = { createNode: buildStatueEffect };
  return root;
}
