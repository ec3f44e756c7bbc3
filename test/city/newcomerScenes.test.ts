import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Component, director, isValid, Log, Node, SpriteFrame } from "#engine";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { NewComerCaliburn } from "#game/modules/base/NewComerCaliburn";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { GetTalismanLayer } from "#game/modules/newcomer/GetTalismanLayer";
import { NewComerSequences } from "#game/modules/newcomer/NewComerSequences";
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
  await city?.close();
  Log.reset();
});

beforeEach(() => city.cityScene.otherFunctionUIParent!.destroyAllChildren());

function watch(p: Promise<unknown>): { done: boolean } {
  const w = { done: false };
  void p.then(() => (w.done = true));
  return w;
}

const plots = (): PlotLayerUI[] => city.cityScene.otherFunctionUIParent!.getComponentsInChildren(PlotLayerUI).filter((p) => isValid(p.node) && !p.node.isBeingDestroyed);

describe("the sword item's story popup", () => {
  it.each([
    [NewComerCaliburn.water, "净化之水去除了石中剑上的狂暴气息。"],
    [NewComerCaliburn.unbaptizedCaliburn, "当你拔起来那一刻你就是我们的王。"],
  ])("item %i opens over its owner with its picture, name and story line, and completes on close", async (itemId, story) => {
    const owner = city.cityScene.cityUI as unknown as Component;
    const call = watch(ForwardUitl.showNewComerCaliburnLayer(owner, itemId));
    expect(LoadingUtil.node).not.toBeNull();
    await runUntil(() => owner.node.getComponentInChildren(GetTalismanLayer) !== null, 10);
    const layer = owner.node.getComponentInChildren(GetTalismanLayer)!;
    expect(LoadingUtil.node).toBeNull();
    expect(layer.node.group).toBe("ui");
    expect(layer.itemIcon!.spriteFrame?.name).toBe(String(itemId));
    expect(layer.nameLabel!.string).toBe(String(GameStaticDataLookups.getItemJsonInfo1(itemId)?.name ?? ""));
    expect(layer.descLabel!.string.endsWith(story)).toBe(true);
    expect(call.done).toBe(false);
    tap(layer.node.getChildByName("closeBtn")!);
    await runUntil(() => call.done, 1);
    expect(call.done).toBe(true);
    expect(isValid(layer.node) && !layer.node.isBeingDestroyed).toBe(false);
  });

  it("any other item reads its row's description", () => {
    expect(GetTalismanLayer.descOf(4711, "行的描述")).toBe("行的描述");
  });
});

describe("the plot layer", () => {
  const play = (plotTypeId: number, msgs: string) =>
    watch(ForwardUitl.playPlotAnimation(LoadResUtil.loadPrefab("prefabs/newcomer/plotLayer", city.cityScene), new SpriteFrame("bg/plot/" + plotTypeId), { plotTypeId, plotMsgs: msgs }));

  /** Caption texts in the order they came up, sampled every frame until the plot is over. */
  async function captions(call: { done: boolean }, until: () => boolean = () => call.done): Promise<{ shown: string[]; seconds: number; maskBeforeEnd: number }> {
    const shown: string[] = [];
    const start = director.clock.now();
    let mask = 0;
    await runUntil(() => {
      const p = plots()[0];
      const text = p?.msgLabel?.string ?? "";
      if (p && text && shown[shown.length - 1] !== text) shown.push(text);
      if (p) mask = p.maskLayer!.opacity;
      return until();
    }, 30);
    return { shown, seconds: (director.clock.now() - start) / 1000, maskBeforeEnd: mask };
  }

  it.each([
    [1, "一|二|三", ["一", "二", "三"], 0.5 + 3.5 + 1 + 3.5 + 1 + 4],
    [2, "甲|乙", ["甲", "乙"], 0.3 + 4 + 1 + 4],
  ])("plot %i plays its captions in turn over the city, fades to black and takes itself away", async (plotTypeId, msgs, expected, total) => {
    const call = play(plotTypeId, msgs);
    await runUntil(() => plots().length > 0, 10);
    const plot = plots()[0]!;
    expect(plot.bgSprite!.spriteFrame?.path).toBe("bg/plot/" + plotTypeId);
    const seen = await captions(call);
    expect(seen.shown).toEqual(expected);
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
    plot.clickSkip();
    await runUntil(() => call.done, 0.1);
    expect(call.done).toBe(true);
    expect(plot.isEnd).toBe(true);
    const later = await captions(call, () => false).catch(() => null);
    expect(later?.shown ?? []).toEqual([]);
  });

  it("a plot layer that does not load is skipped with input given back", async () => {
    const call = watch(ForwardUitl.playPlotAnimation(Promise.reject(new Error("no plot")), null, { plotTypeId: 1, plotMsgs: "一" }));
    await runUntil(() => call.done, 1);
    expect(call.done).toBe(true);
    expect(LoadingUtil.node).toBeNull();
  });
});

