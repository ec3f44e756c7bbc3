/*
 * Builds the tip that ValueUpTipUI drives: a panel and a round icon, each with a light sprite
 * nested in it, a spark emitter and an outlined label. The sprites start without pictures; the
 * component gets two sets of frames to choose from.
 */
import { attach, child, Label, LabelOutline, Node, ParticleSystem, Sprite, SpriteFrame } from "#engine";
import { ValueUpTipUI } from "#base/ui/ValueUpTipUI";

/**
 * The order here is the order of frames in each look, so index 0 is circleIcon and index 3
 * circleIconLight. look("fightPower") starts with texture/valueUpTip/fightPower_circleIcon.
 */
const parts = ["circleIcon", "mainPanel", "panelLight", "circleIconLight"] as const;

/** Look 0 is fight power, look 1 civilization. */
function look(prefix: string): SpriteFrame[] {
  return parts.map((p) => new SpriteFrame(`texture/valueUpTip/${prefix}_${p}`));
}

export default function build(): Node {
  const root = new Node("valueUpTip");
  root.setContentSize(360, 90);
  const ui = attach(root, ValueUpTipUI);
  const panel = child(root, "mainPanel");
  ui.mainPanel = attach(panel, Sprite);
  ui.panelLight = attach(child(root, "mainPanel/panelLight"), Sprite);
  ui.circleIcon = attach(child(root, "circleIcon"), Sprite);
  ui.circleIconLight = attach(child(root, "circleIcon/light"), Sprite);
  // sparks all round the panel, behind the text; the tip sets their colours and starts them
  const sparks = attach(child(root, "particle"), ParticleSystem);
  // At 50 sparks a second living about 0.6 seconds, some 30 are alive at once, under the limit of
  // 50.
  Object.assign(sparks, {
    emissionRate: 50,
    totalParticles: 50,
    life: 0.6,
    lifeVar: 0.2,
    speed: 90,
    speedVar: 40,
    angle: 90,
    angleVar: 180,
    posVarX: 150,
    posVarY: 25,
    startSize: 16,
    startSizeVar: 4,
    endSize: 4,
  });
  ui.particleSystem = sparks;
  const desc = child(root, "desc");
  ui.descLabel = attach(desc, Label);
  attach(desc, LabelOutline);
  ui.spriteInfos = [{ sprites: look("fightPower") }, { sprites: look("civilization") }];
  return root;
}
