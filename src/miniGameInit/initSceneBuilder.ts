import { attach, AudioClip, Canvas, child, Label, Node, ProgressBar, Scene, SkeletonData, SkeletonView, Sprite, SpriteFrame } from "#engine";
import { InitScene } from "./InitScene.ts";

/** The start animation lasts 220 frames at 30 frames per second (when its skeleton has pictures). */
export const start_animation_s = 220 / 30;

/** The first scene as the engine opens it at launch: a canvas carrying `InitScene` and its widgets. */
export function buildInitScene(): Scene {
  const scene = new Scene("InitScene");
  const canvasNode = new Node("Canvas");
  scene.addChild(canvasNode);
  attach(canvasNode, Canvas);
  const ui = attach(canvasNode, InitScene);
  const skeleton = attach(child(canvasNode, "animation"), SkeletonView);
  // the project has no eagle skeleton: a stand-in shows nothing, so its start animation (and the city entry's "animation3") ends at once
  skeleton.skeletonData = new SkeletonData("login/eagle", { animations: { animation1: start_animation_s, animation2: 2, animation3: 2 }, standIn: true });
  ui.animation = skeleton;
  // the eagle's cry, played once with the start animation
  ui.eagleEffect = new AudioClip("login/eagleEffect", "initor");
  const layer = child(canvasNode, "progressLayer");
  ui.progressLayer = layer;
  const barNode = child(layer, "bar");
  barNode.setContentSize(800, 24);
  const bar = attach(barNode, ProgressBar);
  bar.barSprite = attach(child(barNode, "fill"), Sprite);
  bar.barSprite.spriteFrame = new SpriteFrame("texture/loading/progressFill");
  ui.progressBar = bar;
  ui.progressLabel = attach(child(layer, "percent"), Label);
  ui.updateMsgLabel = attach(child(layer, "message"), Label);
  ui.banhaoLayer = child(canvasNode, "banhaoLayer");
  ui.banhaoLayer.active = false;
  child(canvasNode, "upMask");
  child(canvasNode, "belowMask");
  return scene;
}
