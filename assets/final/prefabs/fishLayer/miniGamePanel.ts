/*
 * Builds the reel game panel and returns its component, not its root node. The playing field sits
 * under uiNode, while the card counter, the guide and the failure notice are separate hidden
 * panels beside it that can be shown independently. Buttons call the game component, which holds
 * references to the gauges, labels and effects it has to drive. The give-up question is handed
 * over as a factory, so each opening builds a new popup with its own component.
 */
import { attach, BlockInputEvents, child, Node, RichText, screenBackground, SkeletonData, SkeletonView, Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GiveUpTheFishLayerUI } from "#game/modules/activityReward/fish/GiveUpTheFishLayerUI";
import { MiniFisingGameLayer } from "#game/modules/activityReward/fish/MiniFisingGameLayer";
import { captioned, fixedText, sprite, text } from "./fishKit.ts";

/**
 * The path may lead through a parent, and its last part also names the skeleton: "track/tiaoTx"
 * puts the node under the track and loads animation/miniFishing/tiaoTx.
 */
function effect(parent: Node, path: string, x: number, y: number, animations: Record<string, number>): SkeletonView {
  const node = child(parent, path);
  node.setPosition(x, y);
  const view = attach(node, SkeletonView);
  view.skeletonData = new SkeletonData(`animation/miniFishing/${path.split("/").pop()}`, { animations });
  return view;
}

function gauge(parent: Node, path: string, x: number): Sprite {
  const s = sprite(parent, path, `texture/miniFishing/${path.split("/").pop()}`, x, 0, 60, 300);
  // Gauges start full; 1 is the whole picture and 0 would show nothing of it.
  s.fillRange = 1;
  return s;
}

function giveUpPopup(): Node {
  const root = new Node("giveUpTheFishLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, GiveUpTheFishLayerUI);
  attach(root, BlockInputEvents);
  // A half-transparent mask keeps the game visible behind the question, while BlockInputEvents on
  // the root keeps taps from reaching it.
  sprite(root, "mask", "texture/common/mask", 0, 0, 1334, 750).node.opacity = 160;
  const panel = child(root, "panel");
  sprite(panel, "bg", "texture/common/popupBg", 0, 0, 620, 360);
  fixedText(panel, "title", i18n`miniGamePanel|重要通知`, 0, 140, 300, 28);
  const msg = fixedText(panel, "msg", i18n`miniGamePanel|你是否确定要放走这条极品橙色鱼，浪费这次机会?`, 0, 60, 560, 22);
  msg.node.setContentSize(560, 60);
  const hint = fixedText(panel, "hint", i18n`miniGamePanel|（技巧：左边是鱼生命值，右边是自身体力值，上方力 度条移动到绿色区域再拉杆，可造成3倍伤害）`, 0, -20, 560, 18);
  hint.node.setContentSize(560, 60);
  captioned(panel, "btnCancel", i18n`replaceBtnStr|再想想`, -130, -120, () => ui.clickCancel(), 180, 60);
  captioned(panel, "btnGiveUp", i18n`replaceBtnStr|放弃钓鱼`, 130, -120, () => ui.clickGiveUp(), 180, 60);
  return root;
}

/** The reel game's panel on the fishing screen, hidden until a premium catch is fought. */
export function buildMiniGamePanel(): MiniFisingGameLayer {
  const root = new Node("MiniGamePanel");
  root.setContentSize(1334, 750);
  const game = attach(root, MiniFisingGameLayer);
  attach(root, BlockInputEvents);
  screenBackground(root, "texture/miniFishing/bg");

  const ui = child(root, "uiNode");
  game.uiNode = ui;
  const track = sprite(ui, "track", "texture/miniFishing/track", 0, 200, 620, 40).node;
  // The zone is 112 wide around 216, so it covers 160 to 272 on the track. These numbers matter to
  // any check of where the icon stands.
  sprite(track, "greenZone", "texture/miniFishing/greenZone", 216, 0, 112, 40);
  // Created under the track, so its x is measured on the same scale as the green zone. It starts
  // at -272, the mirror image of the zone's right end.
  game.nowFishIcon = sprite(ui, "track/fishIcon", "texture/miniFishing/fishIcon", -272, 0, 48, 48).node;
  game.tiaoTx = effect(ui, "track/tiaoTx", 216, 0, { tiao_start: 0.2, tiao_idle: 0.5, tiao_end: 0.2 });

  fixedText(ui, "fishCaption", i18n`miniGamePanel|生命值`, -470, 180, 100, 20);
  game.fishHealth = gauge(ui, "fishHealth", -470);
  // Takes exactly the same place as fishHealth and is drawn over it, being added later. The
  // player's pair below is built the same way.
  game.fishHealthDi = gauge(ui, "fishHealthDi", -470);
  game.fishHpLabel = text(ui, "fishHpNum", -470, -180, 80, 22);
  // Fields beginning with "right" stand on the fish's side at negative x, and those beginning with
  // "left" on the player's side at positive x. Go by the coordinates when changing one.
  game.rightLightNode = sprite(ui, "fishLight", "texture/miniFishing/light", -400, 0, 20, 20).node;
  fixedText(ui, "vitCaption", i18n`miniGamePanel|体力值`, 470, 180, 100, 20);
  game.playerVit = gauge(ui, "playerVit", 470);
  game.playerVitDi = gauge(ui, "playerVitDi", 470);
  game.playerVitLabel = text(ui, "playerVitNum", 470, -180, 80, 22);
  game.leftLightNode = sprite(ui, "vitLight", "texture/miniFishing/light", 400, 0, 20, 20).node;
  game.rightBarTx = effect(ui, "rightBarTx", -470, 0, { light_R: 0.3, light_R_di: 0.3 });
  game.leftBarTx = effect(ui, "leftBarTx", 470, 0, { light_L: 0.3, light_L_di: 0.3 });
  game.rightLightTx = effect(ui, "rightLightTx", -400, 0, { keduxian_start: 0.2, keduxian_end: 0.2 });
  game.leftLightTx = effect(ui, "leftLightTx", 400, 0, { keduxian_start: 0.2, keduxian_end: 0.2 });
  game.onePassFullTx = effect(ui, "onePassFullTx", 0, 80, { bite_zi: 0.5, bite_hong: 0.5 });
  game.fish_come = effect(ui, "fish_come", 0, 0, { idle: 1 });

  game.timeLabel = text(ui, "time", 0, 290, 200, 30);
  game.timeLightTx = sprite(ui, "timeLight", "texture/miniFishing/timeLight", 0, 290, 220, 44).node;
  game.timeLightTx.active = false;
  game.leftLabelParent = child(ui, "leftLabels");
  game.rightLabelParent = child(ui, "rightLabels");
  const sub1 = fixedText(root, "templates/sub1", "-1", 0, 0, 60, 26).node;
  const sub3 = fixedText(root, "templates/sub3", "-3", 0, 0, 60, 26).node;
  // Switching off the parent hides both labels while their own active flags stay on, so a copy
  // placed under another parent shows without further steps.
  child(root, "templates").active = false;
  game.leftsub1Node = sub1;
  game.leftsub3Node = sub3;

  const reel = captioned(ui, "btnReel", i18n`replaceBtnStr|拉杆`, 0, -250, () => game.clickPassFisingBtn(), 220, 100, 34);
  // A child of the reel button, so the effect stays on it wherever the button is moved.
  game.buttonTx = effect(reel, "buttonTx", 0, 0, { hit: 0.3, hit_double: 0.3 });

  // Hangs under the root, so hiding uiNode does not hide the card counter.
  const cards = child(root, "cardPanel");
  cards.setPosition(-520, -300);
  sprite(cards, "icon", "texture/item/item_260005", -40, 0, 50, 50);
  fixedText(cards, "caption", i18n`miniGamePanel|重玩卡`, 20, 16, 90, 18);
  game.cardNumLabel = text(cards, "num", 20, -14, 90, 20);
  cards.active = false;
  game.cardPanel = cards;

  const guide = child(root, "fishGuidePanel");
  guide.setContentSize(1334, 750);
  // While the guide is open it swallows taps, so the reel button beneath cannot be pressed before
  // the start button is.
  attach(guide, BlockInputEvents);
  sprite(guide, "mask", "texture/common/mask", 0, 0, 1334, 750).node.opacity = 170;
  const rich = attach(child(guide, "tip1"), RichText);
  rich.maxWidth = 700;
  rich.fontSize = 24;
  rich.lineHeight = 32;
  rich.string = i18n`miniGamePanel|在<color=#58FF26>绿色</c>区域内拉杆可造成鱼<color=#FFBD3E>3倍</color>的疲劳`;
  rich.node.setPosition(0, 120);
  // The 22 here and the 10 in the next tip are fixed words, not values read from the game, so
  // changing those amounts means changing these texts too.
  fixedText(guide, "tip2", i18n`miniGamePanel|拉杆22点生命值成功`, -300, 20, 300, 22);
  fixedText(guide, "tip3", i18n`miniGamePanel|耗尽10点体力值钓鱼失败`, 300, 20, 300, 22);
  // Stands at x 216, directly above the green zone it speaks of.
  fixedText(guide, "tip4", i18n`miniGamePanel|在这个区域“拉杆”`, 216, 250, 240, 20);
  captioned(guide, "btnStart", i18n`replaceBtnStr|开始钓鱼`, 0, -130, () => game.clickStartFishing(), 220, 80, 30);
  guide.active = false;
  game.fishGuidePanel = guide;

  const failure = child(root, "failurePanel");
  failure.setContentSize(1334, 750);
  attach(failure, BlockInputEvents);
  sprite(failure, "mask", "texture/common/mask", 0, 0, 1334, 750).node.opacity = 170;
  sprite(failure, "bg", "texture/common/popupBg", 0, 0, 680, 400);
  const lost = fixedText(failure, "msg", i18n`miniGamePanel|很遗憾，这条极品鱼太狡猾了，你最后精疲力竭没有成功，你可以花费重玩卡重来一次，也可以确定这个失败 的结果。`, 0, 80, 600, 22);
  lost.node.setContentSize(600, 100);
  const hint = fixedText(failure, "hint", i18n`miniGamePanel|温馨提示：每次拉杆尽量多的在绿色区域内才能钓起极品鱼`, 0, -20, 600, 18);
  hint.node.setContentSize(600, 40);
  // Both ways out of a failed game go through the component: one to play again, the other to
  // accept the loss.
  captioned(failure, "btnTry", i18n`replaceBtnStr|再来一次`, -140, -130, () => game.clickTry(), 200, 64);
  captioned(failure, "btnGiveUp", i18n`replaceBtnStr|放弃钓鱼`, 140, -130, () => game.clickFailure(), 200, 64);
  failure.active = false;
  game.failurePanel = failure;

  game.giveUpTheFishLayerPrefab = { createNode: giveUpPopup };
  // The root is still active at this point; the fishing screen hides it after adding it.
  return game;
}
