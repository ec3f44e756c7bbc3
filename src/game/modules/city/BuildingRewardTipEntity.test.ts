/*
 * Checks the bubble against the real prefab, mounted in a scene that is rebuilt before each test.
 * Time passes only through director.step, so the bar can be read exactly midway through its fill
 * and after its end. The static state of the director and CityEnhance is reset first, because a
 * bonus left by one row would change the production time of the next.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, instantiate, Log, Node, Prefab, Scene } from "#engine";
import { HeirloomJsonInfo } from "#game/data/static/HeirloomJsonInfo";
import { StatueJsonInfo } from "#game/data/static/StatueJsonInfo";
import buildBubble from "../../../../assets/resource/prefabs/city/buildings/ui/buildingRewardTip2.ts";
import { BuildingRewardTipEntity, type ProgressRow } from "./BuildingRewardTipEntity.ts";
import { CityEnhance } from "./CityEnhance.ts";

let root: Node;

beforeEach(() => {
  director.reset();
  Log.silence();
  CityEnhance.reset();
  const scene = new Scene();
  root = new Node("root");
  scene.addChild(root);
  director.runScene(scene);
});

function bubble(): BuildingRewardTipEntity {
  const node = instantiate(new Prefab("prefabs/city/buildings/ui/buildingRewardTip2", "resource", buildBubble));
  root.addChild(node);
  return node.getComponent(BuildingRewardTipEntity)!;
}

async function run(seconds: number): Promise<void> {
  // The small margin absorbs the rounding of repeated 0.1 additions: 12.5 s must take 125 steps,
  // not a 126th because t stopped just short of 12.5.
  for (let t = 0; t < seconds - 1e-9; t += 0.1) await director.step(0.1);
}

const statue = Object.assign(new StatueJsonInfo(), { id: 600001, icon: "statue_600001", costTime: 100 });
const heirloom = Object.assign(new HeirloomJsonInfo(), { id: 1, icon: "heirloom_1", costTime: 100 });
const product = { id: 7, buildingId: 3000042, productionItem: "i*100003*2", needTime: 200 };

describe("the progress bubble", () => {
  // each kind with 25 s left of 100: a product row of 200 s made twice as fast by the bonus
  it.each<[string, ProgressRow, number]>([
    ["a statue (its icon at 0.3)", statue, 0.3],
    ["an heirloom", heirloom, 1],
    ["a product", product, 1],
  ])("of %s starts at 0.75, fills in the 25 s left and runs its end action once", async (_n, row, scale) => {
    CityEnhance.addTechBuildingEnhance(3000042, 1);
    const tip = bubble();
    let ends = 0;
    tip.init(row, 25, () => ends++);
    expect([tip.progressBar!.progress, tip.icon!.node.scaleX]).toEqual([0.75, scale]);
    await run(12.5);
    // Half of the 25 s has passed, so half of the missing quarter is filled: 0.75 + 0.125 = 0.875.
    expect([tip.progressBar!.progress, ends]).toEqual([expect.closeTo(0.875, 2), 0]);
    // This brings the clock to 25.5 s, just past the end of the fill.
    await run(13);
    expect([tip.progressBar!.progress, ends]).toEqual([1, 1]);
  });
});
