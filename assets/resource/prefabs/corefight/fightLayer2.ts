import { attach, button, Camera, captionButton, child, Color, Node, picture, Prefab, RenderGroups, ScrollView, Sprite, SpriteFrame, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UIShaker } from "#base/ui/components/UIShaker";
import { FightCamera } from "#game/modules/corefight/camera/FightCamera";
import { SingleFightCameraManager } from "#game/modules/corefight/camera/SingleFightCameraManager";
import { RightTopBtnAdapter } from "#game/modules/base/RightTopBtnAdapter";
import { FightBannerLayerUI } from "#game/modules/corefight/FightBannerLayerUI";
import { KillLabelEntity } from "#game/modules/corefight/KillLabelEntity";
import { PlayerSkillHurtLayerUI } from "#game/modules/corefight/play/playerskill/PlayerSkillHurtLayerUI";
import { PlayerSkillSmallAnimationLayer } from "#game/modules/corefight/play/playerskill/PlayerSkillSmallAnimationLayer";
import { PlayerHPBar } from "#game/modules/corefight/PlayerHPBar";
import { SkillHurtBannerEntity } from "#game/modules/corefight/SkillHurtBannerEntity";
import { FightUI } from "#game/modules/corefight/FightUI";
import { FightSceneNew } from "#game/modules/newFight/front/FightSceneNew";
import buildDebugLayer from "./fightDebugUI/fightDebugLayer.ts";
import buildFightInfo from "./fightUI/topArenaFightInfo.ts";
import buildHeroSkillIcon from "./fightUI/heroSkillIcon.ts";
import buildFormationIcon from "./formation/tacticFormationIcon.ts";
import { buildArmyHurtBanner, buildMoraleUpBanner } from "./fightUI/fightBanners.ts";

const BUTTON = { width: 80, height: 60 };
/** narrower than the 71 px the 2× button moves aside by, so the two speed buttons stand apart */
const SPEED_BUTTON = { width: 64, height: 60 };
const FIELD_VIEW_WIDTH = 1334;
const BANNER_EDGE_X = FIELD_VIEW_WIDTH / 2;
const BANNER_FOOT_Y = -220;
/** the skill banner stands in its column's upper half, clear of the screen's edge */
const SKILL_BANNER_INSET_X = 200;
const SKILL_BANNER_Y = 260;
const FIELD_VIEW_HEIGHT = 750;
const FIELD_WIDTH = 6000;
/**
 * Where the world stands in the scrolled field before the battle: at the formation's opening offset
 * the player's armies, laid out as the battle lays them, fill the view between the screen's buttons,
 * and the enemy's side lies to the right.
 */
const FORMATION_WORLD_X = 1050;
const FORMATION_WORLD_Y = -250;

function hpBar(root: Node, path: string): PlayerHPBar {
  const node = child(root, path);
  const bar = attach(node, PlayerHPBar);
  bar.hpBarNode = child(node, "bar");
  bar.hpBarNode.width = 306;
  bar.belowHpBarNode = child(node, "below");
  bar.changeHpBarNode = child(node, "change");
  bar.headSprite = attach(child(node, "head"), Sprite);
  return bar;
}

/**
 * A side's banner column: the layer stands at its side's edge of the screen with the column's foot
 * (y 0) low on the screen, so stacked banners slide in from the edge and the column runs up 360.
 */
function bannerLayer(root: Node, path: string, isLeft: boolean): FightBannerLayerUI {
  const node = child(root, path);
  node.setPosition(isLeft ? -BANNER_EDGE_X : BANNER_EDGE_X, BANNER_FOOT_Y);
  const layer = attach(node, FightBannerLayerUI);
  layer.leftArmyHurtBannerPrefab = new Prefab("prefabs/corefight/fightUI/leftArmyHurtBanner", "resource", () => buildArmyHurtBanner(true));
  layer.rightArmyHurtBannerPrefab = new Prefab("prefabs/corefight/fightUI/rightArmyHurtBanner", "resource", () => buildArmyHurtBanner(false));
  layer.leftMoraleUpBannerPrefab = new Prefab("prefabs/corefight/fightUI/leftMoraleUpBanner", "resource", () => buildMoraleUpBanner(true));
  layer.rightMoraleUpBannerPrefab = new Prefab("prefabs/corefight/fightUI/rightMoraleUpBanner", "resource", () => buildMoraleUpBanner(false));
  const bannerNode = child(node, "skillHurtBanner");
  bannerNode.setPosition(isLeft ? SKILL_BANNER_INSET_X : -SKILL_BANNER_INSET_X, SKILL_BANNER_Y);
  bannerNode.active = false;
  const banner = attach(bannerNode, SkillHurtBannerEntity);
  banner.heroPortraitSprite = attach(child(bannerNode, "portrait"), Sprite);
  banner.labelNode = child(bannerNode, "num");
  banner.hurtNumLabel = text(bannerNode, "num", { width: 160, size: 26 });
  banner.bgSprite = attach(child(bannerNode, "bg"), Sprite);
  banner.hurtTypeSprite = attach(child(bannerNode, "type"), Sprite);
  banner.leftBgSpriteFrame = new SpriteFrame("texture/corefight/skillHurtBannerLeft");
  banner.rightBgSpriteFrame = new SpriteFrame("texture/corefight/skillHurtBannerRight");
  banner.hurtSpriteFrame = new SpriteFrame("texture/corefight/skillHurtMark");
  banner.treatSpriteFrame = new SpriteFrame("texture/corefight/skillTreatMark");
  layer.skillBanner = banner;
  return layer;
}

/** A side's kill counter: hidden until a count's first hit shows it. */
function killCounter(root: Node, path: string, x: number): KillLabelEntity {
  const node = child(root, path);
  node.setPosition(x, 150);
  node.active = false;
  const counter = attach(node, KillLabelEntity);
  counter.killLabel = text(node, "num", { width: 160, size: 30 });
  counter.labelNode = counter.killLabel.node;
  return counter;
}

/** The running total of a player skill, hidden until a skill's total starts. */
function playerSkillHurtLayer(root: Node): PlayerSkillHurtLayerUI {
  const node = child(root, "playerSkillHurtLayer");
  node.setPosition(0, 200);
  node.active = false;
  const layer = attach(node, PlayerSkillHurtLayerUI);
  layer.bg1Sprite = attach(child(node, "bg1"), Sprite);
  layer.bg2Sprite = attach(child(node, "bg2"), Sprite);
  layer.iconSprite = attach(child(node, "icon"), Sprite);
  layer.hurtLabelSprite = attach(child(node, "word"), Sprite);
  layer.hurtNumLabel = text(node, "num", { width: 200, size: 32 });
  for (const side of ["Left", "Right"] as const) {
    layer[`hurtLabelSprite${side}`] = new SpriteFrame(`texture/corefight/playerSkillHurt${side}`);
    layer[`treatLabelSprite${side}`] = new SpriteFrame(`texture/corefight/playerSkillTreat${side}`);
    layer[`bg1SpriteFrame${side}`] = new SpriteFrame(`texture/corefight/playerSkillBg1${side}`);
    layer[`bg2SpriteFrame${side}`] = new SpriteFrame(`texture/corefight/playerSkillBg2${side}`);
  }
  layer.fontLeft = "playerSkillNumLeft";
  layer.fontRight = "playerSkillNumRight";
  return layer;
}

/** A side's small player-skill banner, hidden until a skill shows it. */
function smallSkillBanner(root: Node, path: string, isLeft: boolean): PlayerSkillSmallAnimationLayer {
  const node = child(root, path);
  node.setPosition(isLeft ? -400 : 400, 100);
  node.active = false;
  const banner = attach(node, PlayerSkillSmallAnimationLayer);
  banner.isLeft = isLeft;
  banner.maskBgSprite = child(node, "mask");
  banner.bgSprite = attach(child(node, "bg"), Sprite);
  banner.nameSprite = attach(child(node, "name"), Sprite);
  banner.lightSpriteNode = child(node, "light");
  return banner;
}

function buildFightUI(root: Node): FightUI {
  const node = child(root, "fightUI");
  node.active = false;
  node.group = "ui";
  const ui = attach(node, FightUI);
  ui.splitLine = child(node, "splitLine");
  ui.leftTopUINode = child(node, "leftTop");
  ui.rightBottomUINode = child(node, "rightBottom");
  ui.rightTopNode = child(node, "rightTop");
  ui.leftTopUINode.setPosition(-500, 300);
  ui.rightTopNode.setPosition(500, 300);
  ui.rightBottomUINode.setPosition(500, -250);
  ui.pauseButton = button(node, "leftTop/pauseBtn", () => ui.clickPause(), BUTTON);
  ui.pauseBtnNode = ui.pauseButton.node;
  ui.speedButtonX2 = button(node, "rightBottom/speed2", () => ui.changeSpeed(null, 2), SPEED_BUTTON);
  // the 2× button moves 71 px left when the 4× button takes its place
  ui.speedButtonX2.node.setPosition(-100, 0);
  child(ui.speedButtonX2.node, "tip").active = false;
  ui.addSpeedLightNode = child(ui.speedButtonX2.node, "light");
  ui.speedButtonX4 = button(node, "rightBottom/speed4", () => ui.changeSpeed(null, 4), SPEED_BUTTON);
  ui.speedButtonX4.node.setPosition(-100, 0);
  ui.addSpeedLightNode2 = child(ui.speedButtonX4.node, "light");
  ui.skipButton = button(node, "rightBottom/skipBtn", () => ui.quickEnd(), BUTTON);
  ui.skipButton.node.setPosition(0, 80);
  ui.skipTipNode = child(ui.skipButton.node, "skipTip");
  ui.skipTipNode.active = false;
  ui.autoBtnNode = button(node, "rightBottom/autoBtn", () => ui.changeAuto(), BUTTON).node;
  ui.autoLightNode = child(ui.autoBtnNode, "light");
  ui.autoTipNode = child(ui.autoBtnNode, "autoTip");
  ui.autoTipNode.active = false;
  for (const light of [ui.addSpeedLightNode, ui.addSpeedLightNode2, ui.autoLightNode]) light.active = false;
  for (const b of [ui.pauseButton, ui.speedButtonX2, ui.speedButtonX4, ui.skipButton]) picture(b.node, `texture/corefight/${b.node.name}`);
  picture(ui.autoBtnNode, "texture/corefight/autoBtn");
  ui.leftBannerLayer = bannerLayer(node, "leftBannerLayer", true);
  ui.rightBannerLayer = bannerLayer(node, "rightBannerLayer", false);
  ui.leftKillLabelEntity = killCounter(node, "leftKillLabel", -300);
  ui.rightKillLabelEntity = killCounter(node, "rightKillLabel", 300);
  ui.playerSkillHurtLayerUI = playerSkillHurtLayer(node);
  ui.playerSkillSmallAnimationLayerLeft = smallSkillBanner(node, "playerSkillSmallLeft", true);
  ui.playerSkillSmallAnimationLayerRight = smallSkillBanner(node, "playerSkillSmallRight", false);
  ui.timeLayer = child(node, "rightTop/timeLayer");
  // the time and its red last seconds share one place: one of them shows
  ui.timeLabel = text(ui.timeLayer, "time", { width: 120, size: 26 });
  ui.redTimeLabel = text(ui.timeLayer, "redTime", { width: 120, size: 26 });
  ui.redTimeLabel.node.color = new Color(255, 60, 60);
  ui.redTimeLabel.node.active = false;
  ui.topArenaLayer = child(node, "topArenaLayer");
  ui.topArenaLayer.active = false;
  ui.topArenaLeftLayout = child(ui.topArenaLayer, "left");
  ui.topArenaRightLayout = child(ui.topArenaLayer, "right");
  ui.fightInfoPrefab = new Prefab("prefabs/corefight/fightUI/topArenaFightInfo", "resource", buildFightInfo);
  ui.topArenaFightNumLayer = child(node, "topArenaFightNumLayer");
  ui.topArenaFightNumLayer.active = false;
  ui.topArenaFightNumLabel = text(ui.topArenaFightNumLayer, "num", { y: 300, width: 200, size: 24 });
  ui.selfFormationIconNode = child(node, "leftTop/selfFormationIcon");
  ui.selfFormationIconNode.setPosition(120, 0);
  ui.enemyFormationIconNode = child(node, "rightTop/enemyFormationIcon");
  ui.enemyFormationIconNode.setPosition(-120, 0);
  attach(ui.enemyFormationIconNode, RightTopBtnAdapter);
  ui.formationIconPrefab = new Prefab("prefabs/corefight/formation/tacticFormationIcon", "resource", buildFormationIcon);
  ui.leftPlayerHpBar = hpBar(node, "leftTop/hpBar");
  ui.leftPlayerHpBar.node.setPosition(300, 0);
  ui.rightPlayerHpBar = hpBar(node, "rightTop/hpBar");
  ui.rightPlayerHpBar.node.setPosition(-300, 0);
  ui.fightDebugLayerUIPfb = new Prefab("prefabs/corefight/fightDebugUI/fightDebugLayer", "resource", buildDebugLayer);
  ui.randomSeedLabel = text(node, "leftTop/randomSeed", { width: 240, size: 16 });
  ui.randomSeedLabel.node.setPosition(0, -80);
  ui.randomSeedLabel.node.active = false;
  ui.heroSkillLayer = child(node, "heroSkillLayer");
  ui.heroSkillLayer.setPosition(-300, -250);
  ui.heroSkillLayer.active = false;
  ui.heroSkillPrefab = new Prefab("prefabs/corefight/fightUI/heroSkillIcon", "resource", buildHeroSkillIcon);
  return ui;
}

/** One battle camera: it draws the battle world's group only, after the screens' own cameras. */
function cameraManager(rig: Node, name: string): SingleFightCameraManager {
  const node = child(rig, name);
  const manager = attach(node, SingleFightCameraManager);
  manager.camera = attach(node, Camera);
  manager.camera.cullingMask = RenderGroups.mask("fight");
  manager.camera.depth = 1;
  return manager;
}

/**
 * The camera rig on the layer's root, beside the battle world: a camera's position is the point it
 * shows at its view's centre, so at the root's y 0 it looks at the middle of the screen's height while
 * the world stands with its ground at the bottom (y = -half the view height), and the world scrolls
 * under it on the formation screen. Its shaker moves both cameras.
 */
function buildCamera(root: Node, ui: FightUI): FightCamera {
  const rig = child(root, "cameraRig");
  const camera = attach(rig, FightCamera);
  camera.uiShaker = attach(rig, UIShaker);
  camera.mainCamera = cameraManager(rig, "mainCamera");
  camera.rightPlayerCamera = cameraManager(rig, "rightCamera");
  camera.rightPlayerCamera.node.active = false;
  camera.fightUI = ui;
  return camera;
}

/** The battle layer: the battle world (inside the scroll view until the battle starts), the mask and the interface. */
export default function build(): Node {
  const root = new Node("fightLayer");
  const scene = attach(root, FightSceneNew);
  const scroll = child(root, "fightLayerScrollView");
  const view = attach(scroll, ScrollView);
  const world = child(scroll, "content/fightLayerNode");
  world.setPosition(FORMATION_WORLD_X, FORMATION_WORLD_Y);
  view.content = world.parent;
  // the field scrolls sideways only, wide enough for both armies' sides
  scroll.setContentSize(FIELD_VIEW_WIDTH, FIELD_VIEW_HEIGHT);
  view.content!.setContentSize(FIELD_WIDTH, FIELD_VIEW_HEIGHT);
  // the formation's drag layer listens on the world: touches reach it over the whole field
  world.setContentSize(FIELD_WIDTH, FIELD_VIEW_HEIGHT);
  view.horizontal = true;
  view.vertical = false;
  scene.fightLayerScrollView = view;
  scene.fightLayerNode = world;
  scene.backEffectLayer = child(world, "backEffectLayer");
  scene.unitLayer = child(world, "unitLayer");
  scene.bulletLayer = child(world, "bulletLayer");
  scene.frontEffectLayer = child(world, "frontEffectLayer");
  scene.hurtNumLayer = child(world, "hurtNumLayer");
  scene.useSkillMaskNode = child(root, "useSkillMask");
  scene.useSkillMaskNode.active = false;
  scene.fightUI = buildFightUI(root);
  scene.fightCamera = buildCamera(root, scene.fightUI);
  // the city's cameras are off under the battle and the campaign map's one is panned and zoomed:
  // the battle's screens (the formation, the interface, the settlement) are drawn by their own
  const screens = attach(child(root, "screenCamera"), Camera);
  screens.cullingMask = RenderGroups.mask("ui");
  screens.depth = 2;
  scene.leftTopDebugLayer = child(root, "leftTopDebugLayer");
  scene.leftTopDebugLayer.group = "ui";
  scene.leftTopDebugLayer.setPosition(-590, -345);
  scene.leftTopDebugLayer.active = false;
  captionButton(scene.leftTopDebugLayer, "openDebugLayerBtn", 0, 0, 130, 48, i18n`replaceBtnStr|调试信息`, () => scene.fightUI?.clickOpenFightDebugLayer(), 20);
  return root;
}
