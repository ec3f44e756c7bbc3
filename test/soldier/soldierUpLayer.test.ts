/*
 * Opens the soldier class announcement for several technologies and checks its attribute rows, its
 * marked trait and the awakening page that may follow. Both pages use one component class and are
 * told apart by node name; the second is prepared at opacity 0 while the first is on show. The
 * last cases make asset loads fail or arrive late, to check the loading indicator and the
 * reference counts of the atlases. A case that opens pages closes them before it ends, because the
 * next announcement looks its pages up in the same scene.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { assetManager, director, Log, type Node, type SpriteAtlas } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { BundleType } from "#game/global/BundleType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { SoldierAttrLabel } from "#game/modules/soldierAttr/SoldierAttrLabel";
import { soldier_view_timeout_s, SoldierUpLayer } from "#game/modules/soldierAttr/SoldierUpLayer";
import { SoliderSkillItem } from "#game/modules/soldier/SoliderSkillItem";
import { SkillInfoLayer } from "#game/modules/heroinfo/SkillInfoLayer";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runFor, runUntil, settled } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

let c: SampleCityClient;
const slow = { timeout: 120_000 };

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
}, 120_000);

afterAll(async () => {
  // The hooks belong to the shared asset manager, and a case that fails midway may leave one set,
  // so they are cleared here before the client closes.
  assetManager.testHooks.clear();
  await c?.close();
  Log.reset();
});

/**
 * Collects pages whether or not they are active, so that a second page waiting out of sight is
 * found too. Pages already being destroyed are left out, which lets closeAll see the list become
 * empty.
 */
function pages(): SoldierUpLayer[] {
  const found: SoldierUpLayer[] = [];
  director.getScene()?.walk((n: Node) => {
    const page = n.getComponent(SoldierUpLayer);
    if (page && !n.isBeingDestroyed) found.push(page);
  });
  return found;
}

const firstPage = (): SoldierUpLayer | undefined => pages().find((p) => p.node.name === "soldierUpLayer");
const secondPage = (): SoldierUpLayer | undefined => pages().find((p) => p.node.name === "soldierUpLayer2");
const lines = (page: SoldierUpLayer): string[][] =>
  page.infoNode!.children.map((n) => n.getComponent(SoldierAttrLabel)!).map((l) => [l.attName!.string, l.nowAttr!.string, l.nextAttr!.string]);
const marks = (page: SoldierUpLayer): boolean[] => page.layout!.children.map((f) => f.getChildByName("effect")!.active);

async function announce(technologyId: number): Promise<SoldierUpLayer> {
  // The returned promise is dropped on purpose: the wait below runs the frames and decides by the
  // scene itself when the page is ready.
  void c.cityContext.cityUI!.showSoldierUpLayer(technologyId, 1);
  await runUntil(() => firstPage() !== undefined && LoadingUtil.node === null, 30);
  return firstPage()!;
}

async function closeAll(): Promise<void> {
  // The list is a fresh array, so pages that go away during the loop do not disturb it.
  for (const p of pages()) p.node.emit("close");
  await runUntil(() => pages().length === 0, 10);
  expect(pages()).toEqual([]);
}

describe("the soldier class announcement, opened by a completed class technology", () => {
  it("technology 34: nothing before, its first level after, the first trait marked and drawn unlocked, then the awakening page", slow, async () => {
    const page = await announce(34);
    expect(lines(page)).toEqual([["攻击", "0%", "5%"], ["防御", "0%", "3%"], ["生命", "0%", "4%"]]);
    expect(marks(page)).toEqual([true, false, false, false]);
    const cell = page.layout!.children[0]!.getComponentInChildren(SoliderSkillItem)!;
    expect(cell.lockNode!.active).toBe(false);
    expect(page.desLabel!.string).toContain("全部英雄的步兵提升至");
    // The second page exists already but is invisible; confirming the first page brings it into
    // view.
    expect(secondPage()?.node.opacity).toBe(0);
    tap(page.confirmBtn!);
    await runUntil(() => firstPage() === undefined && secondPage()?.node.opacity === 255, 30);
    const awakening = secondPage()!;
    expect(awakening.desLabel2!.string).toContain("步兵觉醒为");
    expect([awakening.bubing!.active, awakening.gongbing!.active]).toEqual([true, false]);
    // This part appears some time after the page itself has faded in, so it needs a wait of its
    // own.
    await runUntil(() => awakening.effectAndXiaobing!.active, 5);
    expect(awakening.confirmBtn!.active).toBe(true);
    await closeAll();
  });

  it("technology 66 sums 34, 42 and 53 before and marks the fourth trait; no awakening page", slow, async () => {
    const page = await announce(66);
    // The attack before is 5 + 10 + 15 = 30 from technologies 34, 42 and 53, and 66 adds 20 to
    // reach 50. Defence runs 3 + 6 + 9 = 18 and then 30, life 4 + 8 + 12 = 24 and then 40.
    expect(lines(page)).toEqual([["攻击", "30%", "50%"], ["防御", "18%", "30%"], ["生命", "24%", "40%"]]);
    expect(marks(page)).toEqual([false, false, false, true]);
    expect(page.secondPage).toBeNull();
    await closeAll();
  });

  it("technology 42: technology 34's first level before, 42's added after; the second trait marked and drawn unlocked though still locked; no awakening page", slow, async () => {
    const page = await announce(42);
    expect(lines(page)).toEqual([["攻击", "5%", "15%"], ["防御", "3%", "9%"], ["生命", "4%", "12%"]]);
    expect(marks(page)).toEqual([false, true, false, false]);
    const traits = M.calAndGetSoldierTypeVo("infantry").skills;
    const cells = page.layout!.children.map((f) => f.getComponentInChildren(SoliderSkillItem)!);
    // the marked cell is drawn unlocked whatever the summary says; the others follow their lock
    expect(cells.map((cell, i) => cell.lockNode!.active === (i === 1 ? false : traits[i]!.isLock))).toEqual([true, true, true, true]);
    // Shows that the case means something: the summary still has the second trait locked, so its
    // open look can come from the mark alone.
    expect(traits[1]!.isLock).toBe(true);
    expect(page.secondPage).toBeNull();
    await closeAll();
  });

  it("a tapped trait opens the trait information beside it; a trait cell asked for the next level of a level-3 trait shows 4级", slow, async () => {
    const page = await announce(43);
    const cell = page.layout!.children[0]!.getComponentInChildren(SoliderSkillItem)!;
    // A copy, so that the level and lock set below do not change the trait the page itself holds.
    const trait = cell.skillVo!.copy();
    trait.level = 3;
    trait.isLock = false;
    // The second argument asks for the level after the present one, so level 3 is shown as 4. The
    // plain call further down shows 3 again.
    await settled(cell.refresh(trait, true));
    expect(cell.levelLabel!.string).toBe("4级");
    await settled(cell.refresh(trait));
    expect(cell.levelLabel!.string).toBe("3级");
    const info = (): SkillInfoLayer | null => page.node.getComponentInChildren(SkillInfoLayer);
    expect(info()).toBeNull();
    cell.clickSelf();
    await runUntil(() => info() !== null, 10);
    expect(info()!.skillSpecDescLabel!.string).toBe(String(trait.tacticNewFightJsonInfo!.skillSpecDesc));
    await closeAll();
  });

  it("a soldier view that never loads ends its wait after the time-out, so the indicator comes down", slow, async () => {
    // Makes loads under this path fail. The finally block removes the hook, or the next case,
    // which announces the same technology, would meet the failure too.
    assetManager.testHooks.fail(/animation\/soldier\/soldier_2000004/, "disk on fire");
    try {
      const page = await announce(34);
      tap(page.confirmBtn!);
      expect(LoadingUtil.node).not.toBeNull();
      // The limit is the view's own time-out plus a margin of 5, so the wait has to end through
      // that time-out. The page still fades in without its soldier view.
      await runUntil(() => LoadingUtil.node === null && secondPage()?.node.opacity === 255, soldier_view_timeout_s + 5);
      expect(LoadingUtil.node).toBeNull();
    } finally {
      assetManager.testHooks.clear();
      await closeAll();
    }
  });

  it("a load that ends after the page is gone adds no reference, and a page gone releases what it held", slow, async () => {
    assetManager.testHooks.delay(/animation\/soldier\/soldier_2000011/, 120);
    const page = await announce(34);
    const awakening = page.secondPage!;
    // Waits until enough atlases are held for the count to mean something, while the delayed one
    // is still on its way.
    await runUntil(() => awakening.loadedAtlases.length >= 9, 10);
    const held = new Map<SpriteAtlas, number>();
    // One atlas can stand in the list more than once, and each entry counts as one reference the
    // page must give back.
    for (const a of awakening.loadedAtlases) held.set(a, (held.get(a) ?? 0) + 1);
    // What should remain once the page has let go. An atlas with 3 references, 2 of them the
    // page's, must end at 1.
    const before = [...held].map(([a, n]) => a.refCount - n);
    await closeAll();
    expect(awakening.loadedAtlases).toEqual([]);
    expect([...held.keys()].map((a) => a.refCount)).toEqual(before);
    // the common soldier's atlas arrives after the page is gone
    await runFor(3);
    // Loads the delayed atlas again just to get hold of it and read its count. A count of 0 shows
    // that its late arrival added no reference for the closed page.
    const late = await settled(LoadResUtil.loadSpriteAtlas("animation/soldier/soldier_2000011/soldier_2000011", null, BundleType.middle));
    expect(late.refCount).toBe(0);
    assetManager.testHooks.clear();
  });
});
