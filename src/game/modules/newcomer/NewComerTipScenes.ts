/*
 * Supplies the staged scenes for tips 2 and 3 and puts them in the trigger's scene map, where
 * tryTriggerTip finds and awaits them. Each scene wraps a city event, a starving walker in a queue
 * or a wedding, in speeches by the priest, and activates its tip as its last act. A scene that
 * returns early therefore leaves its tip inactive. The city may go away during an await, so nodes,
 * camera and interface are tested again before later steps use them.
 */
import { type Camera, instantiate, isValid, Log, type Node, tween } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { DialogUI } from "#game/modules/base/DialogUI";
import { cityCamera, cityScene } from "#game/modules/city/CityCamera";
import { CityContext, type CityUIView } from "#game/modules/city/CityContext";
import { HeroInCity } from "#game/modules/city/hero/HeroInCity";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { ForwardUitl } from "./ForwardUitl.ts";
import { GuideScreenSpace } from "./GuideScreenSpace.ts";
import { NewComerFocusMaskUI } from "./NewComerFocusMaskUI.ts";
import { NewComerTipTrigger } from "./NewComerTipTrigger.ts";

const PRIEST_ID = 1000004;
const priest = (): string => i18n`ForwardUitl|火之祭祀`;
const HUNGRY_TIP = 3;
const WEDDING_TIP = 2;
const FOCUS_MASK = "prefabs/newcomer/newComerFocusMask";
const HUNGRY_ZOOM = 1.4;
const WALKER_OFFSET = { x: 0, y: 60 };

function cityUI(): CityUIView | null {
  const ui = CityContext.current()?.cityUI ?? null;
  return ui && isValid(ui.node) ? ui : null;
}

function cameraOf(): Camera | null {
  const camera = cityCamera();
  return camera && isValid(camera.node) ? camera : null;
}

/**
 * The delay runs on the owner's scheduler, so the owner's callbacks must not be cancelled while a
 * sleep is pending. A null owner resolves at once.
 */
function sleep(seconds: number, owner: { scheduleOnce(cb: () => void, delay: number): void } | null): Promise<void> {
  return new Promise((resolve) => (owner ? owner.scheduleOnce(resolve, seconds) : resolve()));
}

/** The staged scenes of the one-time tips, each ending in the tip's activation; input is never left blocked. */
export function installTipScenes(): void {
  // The finally block covers the early returns made while input is blocked as well as errors,
  // which pass on to tryTriggerTip's catch.
  const guarded = (scene: (dialog: Node | null) => Promise<void>) => async (dialog: Node | null): Promise<void> => {
    try {
      await scene(dialog);
    } finally {
      LoadingUtil.stopBlocking();
    }
  };
  NewComerTipTrigger.scenes.set(HUNGRY_TIP, guarded(hungryScene));
  NewComerTipTrigger.scenes.set(WEDDING_TIP, guarded(weddingScene));
}

async function hungryScene(): Promise<void> {
  const restaurant = NewComerTipTrigger.hungryRestaurant();
  if (!restaurant) return;
  // Loading starts before the dialogue so that it can finish during the speech and camera move. A
  // failure becomes null here, and the scene then plays without the mask.
  const maskLoad = LoadResUtil.loadPrefab(FOCUS_MASK).catch((err: unknown) => {
    Log.error(`${FOCUS_MASK} did not load:`, err);
    return null;
  });
  // the queue holds the city's walkers; the third in line is the one shown
  const third = [...restaurant.waitingInLineHeros][2];
  // With fewer than three in the queue the walker is null: the camera part is skipped, but the
  // closing speech and the activation still follow.
  const walker = third instanceof HeroInCity ? third : null;
  const camera = cameraOf();
  const zoom = camera?.zoomRatio ?? 1;
  if (walker && isValid(walker.node)) {
    await ForwardUitl.addHeroSay(PRIEST_ID, priest(), i18n`ForwardUitl|领主大人，领地中的居民正在挨饿`);
    const cam = cameraOf();
    if (!cam || !isValid(walker.node)) return;
    LoadingUtil.startBlocking();
    tween(cam).to(0.85, { zoomRatio: HUNGRY_ZOOM }).start();
    await ForwardUitl.cameraMoveToNodeInCity(walker.node, 0.7, WALKER_OFFSET);
    // A second, short move aims at the walker again. The two moves take 0.7 + 0.15 = 0.85 seconds,
    // the length of the zoom tween.
    if (isValid(walker.node)) await ForwardUitl.cameraMoveToNodeInCity(walker.node, 0.15, WALKER_OFFSET);
    if (!isValid(cam.node) || !isValid(walker.node)) return;
    ForwardUitl.cameraFollowHero(walker.node, cam, WALKER_OFFSET);
    walker.showStarvationSprite();
    const parent = cityUI()?.otherFunctionUIParent ?? null;
    const prefab = await maskLoad;
    let maskNode: Node | null = null;
    if (prefab && parent && isValid(parent)) {
      maskNode = instantiate(prefab);
      parent.addChild(maskNode);
      maskNode.getComponent(NewComerFocusMaskUI)?.init({ x: GuideScreenSpace.size().width / 2, y: GuideScreenSpace.size().height / 2 }, 0.15, 400, 200);
    }
    await sleep(1.5, cam);
    // The speech is not awaited, so the mask stays for 1.5 + 3.5 = 5 seconds however long the
    // speech takes.
    if (isValid(walker.node)) void walker.say(i18n`HeroSayManager|饿得干不动了！`, 2);
    await sleep(3.5, cam);
    if (maskNode && isValid(maskNode)) maskNode.destroy();
    // The camera follow runs on the camera's callbacks; cancelling them releases the camera once
    // both sleeps are over.
    if (isValid(cam.node)) cam.unscheduleAllCallbacks();
    LoadingUtil.stopBlocking();
  }
  const back = cameraOf();
  if (back) tween(back).to(0.6, { zoomRatio: zoom }).start();
  if (!cityUI()) return;
  await ForwardUitl.addHeroSay(PRIEST_ID, priest(), i18n`ForwardUitl|居民饥饿会影响行走速度和生产效率，请马上建造或升级餐馆。`);
  NewComerTipTrigger.activateTip(HUNGRY_TIP);
}

async function weddingScene(dialogNode: Node | null): Promise<void> {
  const scene = cityScene();
  if (!dialogNode || !isValid(dialogNode) || !scene || !isValid(scene.node)) return;
  await ForwardUitl.addHeroSay(PRIEST_ID, priest(), i18n`ForwardUitl|领主大人，领地中的居民正准备举行婚礼，我们去祝福领地的第一对新人吧`);
  const yes = dialogNode.getComponent(DialogUI)?.yesBtnNode ?? null;
  if (!isValid(dialogNode)) return;
  await ForwardUitl.waitClickCannotCancel(yes, dialogNode, "clickYesBtn");
  if (!isValid(scene.node)) return;
  await new Promise<void>((resolve) => scene.node.once("weddingEnd", () => resolve()));
  // Saved before the interface check, so a missing interface skips only the closing speech and the
  // activation.
  GameRoleDataManager.roleVo.changeHavePassFuncNewComerStateAndSendSave(WEDDING_TIP);
  if (!cityUI()) return;
  await ForwardUitl.addHeroSay(PRIEST_ID, priest(), i18n`ForwardUitl|领地的英雄结婚后就会住在一起了，一段时间后还会生下可爱的宝宝。`);
  NewComerTipTrigger.activateTip(WEDDING_TIP);
}
