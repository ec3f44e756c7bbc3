/*
 * Plays the newcomer popups, plot captions and guide steps in one booted city client that the
 * cases share. The popup parent is emptied before each case, so lookups there meet what the case
 * itself opened. An action is started without being awaited, frames are stepped with runUntil
 * until a condition holds, and the nodes on screen are then compared. The step 2 case that checks
 * the camera and the interface changes state which outlives it, so it notes the old values first
 * and puts them back in a finally block.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Component, director, isValid, Log, Node, SpriteFrame, viewSize } from "#engine";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameConfig } from "#game/global/GameConfig";
import { cityCamera } from "#game/modules/city/CityCamera";
import { NewComerGuideLayerUI } from "#game/modules/newcomer/NewComerGuideLayerUI";
import { NewComerTipLayerUI2 } from "#game/modules/newcomer/NewComerTipLayerUI2";
import { Step2NewComerHandler } from "#game/modules/newcomer/Step2NewComerHandler";
import { Step7NewComerHandler } from "#game/modules/newcomer/Step7NewComerHandler";
import { NewComerCaliburn } from "#game/modules/base/NewComerCaliburn";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { GetTalismanLayer } from "#game/modules/newcomer/GetTalismanLayer";
import { PlotLayerUI } from "#game/modules/newcomer/PlotLayerUI";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { runUntil } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

let city: CityClient;

beforeAll(async () => {
  Log.silence();
  city = await enterCity();
}, 120_000);

afterAll(async () => {
  // The optional call matters when enterCity failed: city was not assigned then, and the cleanup
  // must still get as far as Log.reset.
  await city?.close();
  Log.reset();
});

beforeEach(() => city.cityScene.otherFunctionUIParent!.destroyAllChildren());

/**
 * Lets a frame loop poll a promise, so a case can go on stepping frames, tapping and checking
 * while the call is still open. The flag turns on resolve; a rejected p leaves it false, and the
 * case then fails on its own check of done.
 */
function watch(p: Promise<unknown>): { done: boolean } {
  const w = { done: false };
  void p.then(() => (w.done = true));
  return w;
}

/**
 * Leaves out layers already marked for destruction, so the list is empty as soon as a plot has
 * begun to take itself away.
 */
const plots = (): PlotLayerUI[] => city.cityScene.otherFunctionUIParent!.getComponentsInChildren(PlotLayerUI).filter((p) => isValid(p.node) && !p.node.isBeingDestroyed);

describe("the sword item's story popup", () => {
  it.each([
    [NewComerCaliburn.water, "净化之水去除了石中剑上的狂暴气息。"],
    [NewComerCaliburn.unbaptizedCaliburn, "当你拔起来那一刻你就是我们的王。"],
  ])("item %i opens over its owner with its picture, name and story line, and completes on close", async (itemId, story) => {
    // The popup is looked up below this owner's node and not in the popup parent that beforeEach
    // empties, so the tap on the close button is what removes it.
    const owner = city.cityScene.cityUI as unknown as Component;
    const call = watch(ForwardUitl.showNewComerCaliburnLayer(owner, itemId));
    // Checked before a frame has run: the loading block has to go up in the same turn as the call,
    // and it must be down again once the layer is attached.
    expect(LoadingUtil.node).not.toBeNull();
    await runUntil(() => owner.node.getComponentInChildren(GetTalismanLayer) !== null, 10);
    const layer = owner.node.getComponentInChildren(GetTalismanLayer)!;
    expect(LoadingUtil.node).toBeNull();
    expect(layer.node.group).toBe("ui");
    expect(layer.itemIcon!.spriteFrame?.name).toBe(String(itemId));
    expect(layer.nameLabel!.string).toBe(String(GameStaticDataLookups.getItemJsonInfo1(itemId)?.name ?? ""));
    // Compares the ending alone, so other text may stand in front of the story line.
    expect(layer.descLabel!.string.endsWith(story)).toBe(true);
    expect(call.done).toBe(false);
    tap(layer.node.getChildByName("closeBtn")!);
    await runUntil(() => call.done, 1);
    expect(call.done).toBe(true);
    // A node that is gone and one that is merely marked for destruction both count as closed, so
    // the check does not depend on the frame in which the engine drops it.
    expect(isValid(layer.node) && !layer.node.isBeingDestroyed).toBe(false);
  });

  it("any other item reads its row's description", () => {
    // An id without a story line of its own gives back the second argument, the row's text,
    // unchanged.
    expect(GetTalismanLayer.descOf(4711, "行的描述")).toBe("行的描述");
  });
});

describe("the plot layer", () => {
  // Hands over the prefab as a promise that is still pending, next to a finished sprite frame
  // whose path ends in the plot type. The captions travel in one string split at the bar, so "甲|乙"
  // gives two of them.
  const play = (plotTypeId: number, msgs: string) =>
    watch(ForwardUitl.playPlotAnimation(LoadResUtil.loadPrefab("prefabs/newcomer/plotLayer", city.cityScene), new SpriteFrame("bg/plot/" + plotTypeId), { plotTypeId, plotMsgs: msgs }));

  /** Caption texts in the order they came up, sampled every frame until the plot is over. */
  async function captions(call: { done: boolean }, until: () => boolean = () => call.done): Promise<{ shown: string[]; seconds: number; maskBeforeEnd: number }> {
    const shown: string[] = [];
    const start = director.clock.now();
    // Holds the opacity from the last frame in which a plot existed, so the end of the fade can
    // still be read after the layer has gone.
    let mask = 0;
    await runUntil(() => {
      const p = plots()[0];
      const text = p?.msgLabel?.string ?? "";
      // A caption stays up for many frames, so it is recorded when it differs from the last one
      // recorded. Empty text between captions is skipped, and two equal captions in a row would
      // count as one.
      if (p && text && shown[shown.length - 1] !== text) shown.push(text);
      if (p) mask = p.maskLayer!.opacity;
      // Asked after the sampling, so the frame that ends the wait has been recorded too.
      return until();
    }, 30);
    // The clock counts in milliseconds, hence the division.
    return { shown, seconds: (director.clock.now() - start) / 1000, maskBeforeEnd: mask };
  }

  // The last column adds up the stages in seconds: 0.5 + 3.5 + 1 + 3.5 + 1 + 4 = 13.5 for plot 1,
  // and 0.3 + 4 + 1 + 4 = 9.3 for plot 2. A change to a stage's length must be carried over here.
  it.each([
    [1, "一|二|三", ["一", "二", "三"], 0.5 + 3.5 + 1 + 3.5 + 1 + 4],
    [2, "甲|乙", ["甲", "乙"], 0.3 + 4 + 1 + 4],
  ])("plot %i plays its captions in turn over the city, fades to black and takes itself away", async (plotTypeId, msgs, expected, total) => {
    const call = play(plotTypeId, msgs);
    // Waits for the layer first, which keeps the time spent loading it out of the seconds that
    // captions measures.
    await runUntil(() => plots().length > 0, 10);
    const plot = plots()[0]!;
    expect(plot.bgSprite!.spriteFrame?.path).toBe("bg/plot/" + plotTypeId);
    const seen = await captions(call);
    expect(seen.shown).toEqual(expected);
    // The window runs from half a second below the sum to one second above it: plot 1 may take 13
    // to 14.5 s, plot 2 8.8 to 10.3 s.
    expect(seen.seconds).toBeGreaterThan(total - 0.5);
    expect(seen.seconds).toBeLessThan(total + 1);
    expect(seen.maskBeforeEnd).toBeGreaterThan(200);
    expect(plots()).toHaveLength(0);
  });

  it("a skip during the first caption resolves at once and the other captions never show", async () => {
    const call = play(1, "一|二|三");
    await runUntil(() => plots()[0]?.msgLabel?.string === "一", 10);
    const plot = plots()[0]!;
    tap(plot.node.getChildByName("skipBtn")!);
    // Skips a second time straight after the tap, so ending the plot twice in the same frame must
    // do no harm.
    plot.clickSkip();
    // A tenth of a second is far less than the rest of the plot needs, so done can come from
    // nothing but the skip.
    await runUntil(() => call.done, 0.1);
    expect(call.done).toBe(true);
    expect(plot.isEnd).toBe(true);
    // The condition never holds, so frames run on towards the 30 s limit, well past the 13.5 s
    // that the uncut plot takes.
    const later = await captions(call, () => false).catch(() => null);
    expect(later?.shown ?? []).toEqual([]);
  });

  it("a plot layer that does not load is skipped with input given back", async () => {
    // The prefab promise rejects and the picture is null. The call must resolve all the same, or a
    // sequence awaiting the plot would stop there.
    const call = watch(ForwardUitl.playPlotAnimation(Promise.reject(new Error("no plot")), null, { plotTypeId: 1, plotMsgs: "一" }));
    await runUntil(() => call.done, 1);
    expect(call.done).toBe(true);
    expect(LoadingUtil.node).toBeNull();
  });
});


describe("the guide steps no step entry attaches", () => {
  it.each(["Step4NewComerHandler", "Step6NewComerHandler"])("%s is an empty module", async (name) => {
    // The path is put together at run time, so the module loads inside the case. Its namespace
    // object has one key per export, and an empty key list means that nothing is exported.
    const mod = (await import(`#game/modules/newcomer/${name}`)) as Record<string, unknown>;
    expect(Object.keys(mod)).toEqual([]);
  });

  it("step 7 holds only its subtitle node, never set", () => {
    const node = new Node("step7");
    city.cityScene.otherFunctionUIParent!.addChild(node);
    const step = node.addComponent(Step7NewComerHandler);
    expect(step.subtitleLayerNode).toBeNull();
    node.destroy();
  });

  // Puts the handler on the city scene's own node and runs init at once, so its effects can be
  // read without stepping a frame. The scene outlives the case, so the caller has to destroy the
  // step.
  function step2(): Step2NewComerHandler {
    const step = city.cityScene.node.addComponent(Step2NewComerHandler);
    step.init(city.cityContext);
    return step;
  }

  it("step 2 places the camera at (2074, 1950) zoomed 0.75, hides the interface's parts, and its actions do nothing", async () => {
    const ui = city.cityScene.cityUI!;
    const camera = cityCamera()!;
    // Must be read before step2 runs, since init overwrites these values.
    const was = { x: camera.node.x, y: camera.node.y, zoom: camera.zoomRatio };
    const parts = [ui.rightUI, ui.leftMiddleUI, ui.bottomUI, ui.enterFightLayerBtnNode, ui.heroBtnNode, ui.topUI, ui.leftTopUI, ui.rightUI_D, ui.bagBtnNode, ui.friendBtnNode, ui.missionUINode, ui.chatBtnNode, ui.vipBtnNode, ui.emailNode, ui.worldBtnNode, ui.civilizationBtnNode].filter((n): n is Node => n !== null);
    // Kept in the order of parts, so index i in the finally block gives a node its own former
    // state, including a part that was hidden before.
    const shown = parts.map((n) => n.active);
    const step = step2();
    try {
      expect([camera.node.x, camera.node.y, camera.zoomRatio]).toEqual([2074, 1950, 0.75]);
      // Parts the interface lacks were filtered out as null. Without this floor, a list that had
      // shrunk to nothing would pass the check that no part is active.
      expect(parts.length).toBeGreaterThan(10);
      expect(parts.filter((n) => n.active)).toEqual([]);
      expect(step.guideLayerPrefab).toBe(AtlasData.newComerGuideLayerPrefab);
      expect(step.heroEntityList).toEqual([]);
      M.roleVo.newComerStep = GameConfig.new_comer_step_init;
      await step.newComerStartAction();
      step.afterStep2();
      expect(ForwardUitl.curGuideLayer === null || !isValid(ForwardUitl.curGuideLayer)).toBe(true);
    } finally {
      step.destroy();
      parts.forEach((n, i) => (n.active = shown[i]!));
      camera.node.setPosition(was.x, was.y);
      camera.zoomRatio = was.zoom;
      M.roleVo.newComerStep = GameConfig.new_comer_step_end2;
    }
  });

  it("step 2's wait: a blocking overlay on the target in the popup layer, ended by the event with its value, blocker 2 up again", async () => {
    const step = step2();
    const target = new Node("target");
    target.setContentSize(80, 80);
    city.cityScene.otherFunctionUIParent!.addChild(target);
    try {
      // The overlay is fetched on the next line without a frame in between, so waitClick must
      // attach it synchronously. The offset given last comes back as handDelta.
      const wait = step.waitClick(target, target, "picked", { x: 5, y: 6 });
      const guide = city.cityScene.otherFunctionUIParent!.getComponentInChildren(NewComerGuideLayerUI)!;
      expect([guide.canClickNode, guide.isMission, guide.canShowFocusLayer, guide.handDelta]).toEqual([target, false, true, { x: 5, y: 6 }]);
      expect(guide.cityCamera).toBe(cityCamera());
      const seen = watch(wait);
      // The event fires before the case awaits the call, so the listener has to be in place
      // already. Its value, 42, becomes the result of the wait.
      target.emit("picked", 42);
      expect(guide.haveDeal).toBe(true);
      expect(await wait).toBe(42);
      expect(seen.done).toBe(true);
      // The wait ends with the second blocker up and nothing in this case takes it down, which is
      // why the finally block calls stopBlocking2.
      expect(LoadingUtil.node2 !== null && isValid(LoadingUtil.node2)).toBe(true);
      await runUntil(() => !isValid(guide.node), 1);
    } finally {
      LoadingUtil.stopBlocking2();
      step.destroy();
      target.destroy();
    }
  });

  it("step 2's tip stands 60 left and 250 up from the target plus the offset, at z-order 25000, its blocker off", () => {
    const step = step2();
    const parent = city.cityScene.otherFunctionUIParent!;
    const target = new Node("target");
    // Target and tip share this parent, so their coordinates can be compared directly.
    parent.addChild(target);
    target.setPosition(100, 100);
    try {
      const tip = step.addTipInUI("看这里", target, -1, { x: 10, y: 20 })!;
      // From a target at (100, 100) with the offset (10, 20), the spot is 100 - 60 + 10 = 50
      // across and 100 + 250 + 20 = 370 up.
      const placed = tip.getComponent(NewComerTipLayerUI2)!.placedAt;
      expect([tip.parent, placed.x, placed.y, tip.zIndex, tip.scaleX]).toEqual([parent, 50, 370, 25000, 1]);
      // drawn wholly on the screen: its top would stand above the window's
      expect(tip.getComponent(NewComerTipLayerUI2)!.bubbleBox()!.y + tip.getComponent(NewComerTipLayerUI2)!.bubbleBox()!.height).toBeLessThanOrEqual(viewSize().height);
      expect(tip.getComponent(NewComerTipLayerUI2)!.blockInput!.enabled).toBe(false);
      tip.destroy();
    } finally {
      step.destroy();
      target.destroy();
    }
  });
});
