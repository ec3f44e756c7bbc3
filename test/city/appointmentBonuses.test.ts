/*
 * Checks the client's appointment bonuses against the server's own calculation for the same
 * player, then the texts and taps of the building card and the locked post popup. Client and
 * player state are set up once and shared, with both heroes already on castle posts at login. The
 * tests build on each other: freeing hero 1 halves the labour market's bonus, and the card texts
 * further down expect that smaller value.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { director, isValid, Log } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { HeroInCityVo } from "#game/data/roledata/HeroInCityVo";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingType as B } from "#game/modules/city/BuildingType";
import { CityEnhance } from "#game/modules/city/CityEnhance";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { HeroAppointmentLayerUI } from "#game/modules/heroAppointment/HeroAppointmentLayerUI";
import { LockInfoLayerUI } from "#game/modules/heroAppointment/LockInfoLayerUI";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { researchMs } from "#server/services/academyService";
import { levelUpSeconds } from "#server/services/city";
import { buildingBonus, techBonus } from "#server/services/cityBonus";
import type { PlayerState } from "#server/PlayerState";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil } from "#test/support/runFrames";
import { tap } from "#test/support/ui";
import { checkLayout, formatFindings } from "#test/support/layoutCheck";
import buildAppointmentLayer from "../../assets/resource/prefabs/heroAppointment/heroAppointmentLayer.ts";
import buildLockInfoLayer from "../../assets/resource/prefabs/heroAppointment/lockInfoLayer.ts";

// The sample lord's two heroes hold the castle's first two posts: 亚瑟 (1001) is of race 3,
// 梅林 (1002) of race 1. The sample building rows favour race 3 at the house and the
// warehouse (0.1 each), race 1 at the college (0.1), and both at the labour market (1 hour each).

let c: SampleCityClient;
/**
 * The server's live state for the sample player, caught during preparation. Tests read it again
 * after an action to see what the server now holds.
 */
let state: PlayerState;
const slow = { timeout: 60_000 };

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity({
    prepare: (game) => {
      state = game.stateOf("p-sample");
      // The post index is the hero id minus one, so hero 1 takes post 0 and hero 2 takes post 1.
      for (const h of state.login.heroInCityVos as ProtoFields[]) Object.assign(h, { workBuildingJsonId: B.castle, workBuildingIndex: Number(h.heroId) - 1 });
    },
  });
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

const entity = (kind: B): BuildingEntity => c.cityContext.getFirstBuildingByType(kind) as unknown as BuildingEntity;

describe("the appointment bonus of the heroes holding posts", () => {
  // House, warehouse and college each match one of the two heroes, which gives 0.1. The labour
  // market matches both, so 1 + 1 hours make 2.
  it.each([
    ["house", B.house, 0.1],
    ["warehouse", B.warehouse, 0.1],
    ["college", B.college, 0.1],
    ["labour market, in hours", B.laborMarket, 2],
    ["farmland, whose row favours no race", B.farmland, 0],
  ])("at login the %s reads the bonus the server counts", (_n, kind, expected) => {
    // Client and server each work the bonus out by themselves, so both are held to the same
    // number. The comparison is approximate because the values are floating point sums.
    expect(CityEnhance.getBuildingEnhance(kind)).toBeCloseTo(expected, 10);
    expect(buildingBonus(state, c.game.tables, kind)).toBeCloseTo(expected, 10);
  });

  it("a level-up takes the time the server grants, shortened by the warehouse's bonus", () => {
    const farmland = entity(B.farmland).buildVo!;
    const row = Number(farmland.getLevelInfo(1)?.needTime);
    const tech = CityEnhance.getTechBuildingEnhance(B.warehouse);
    // The bonus divides the time, it is not subtracted from it. A row of 110 seconds with no
    // technology bonus gives 110 / 1.1 = 100 seconds, not 99.
    expect(farmland.calLevelUpNeedTime(1)).toBeCloseTo(row / (1 + 0.1 + tech), 6);
    expect(farmland.calLevelUpNeedTime(1)).toBeCloseTo(levelUpSeconds(state, c.game.tables, B.farmland, 1), 6);
  });

  it("a research takes the time the server grants, shortened by the college's bonus", () => {
    const tech = M.produceTechnologyVos.find((t) => t.jsonId === 1)!;
    // The server's record of the same technology, needed because its time function works on its
    // own data and not on the client's object.
    const served = (state.login.produceTechnologyVos as ProtoFields[]).find((t) => Number(t.technologyJsonId) === 1)!;
    // A level row without a research speed gives NaN here, and the fallback turns that into 0 so
    // the sum below stays a number.
    const collegeRow = Number(entity(B.college).buildVo!.getLevelInfo()?.technologySpeed) || 0;
    const seconds = Number(tech.nextLevelJsonInfo()?.needTime);
    // A zero duration would make both sides of the comparisons below 0 and let them pass, and a
    // missing one gives NaN, which fails here.
    expect(seconds).toBeGreaterThan(0);
    // The building's speed, the technology bonus and the appointment's 0.1 are added into one
    // divisor. With the first two at 0, 110 seconds become 100, and the factor 1000 turns them
    // into the milliseconds the client keeps.
    expect(tech.needTime).toBeCloseTo((seconds / (1 + collegeRow + techBonus(state, c.game.tables, B.college) + 0.1)) * 1000, 3);
    expect(tech.needTime).toBeCloseTo(researchMs(state, c.game.tables, served as never), 3);
  });

  it("a servant's term runs the market's hours plus the bonus hours", () => {
    const servant = new HeroInCityVo();
    servant.slaveStartTime = 1_000_000;
    // The level row holds seconds, so 28,800 would be 8 hours.
    const hours = Number(entity(B.laborMarket).buildVo!.getLevelInfo()?.paramVal2) / 3600;
    const ratio = 1 + CityEnhance.getTechBuildingEnhance(B.laborMarket);
    // The 2 bonus hours are added before the technology ratio is applied, so the ratio raises them
    // too. With 8 market hours and a ratio of 1 the term is 10 hours, or 36,000,000 ms.
    expect(servant.slaveEndTime - servant.slaveStartTime).toBeCloseTo((hours + 2) * ratio * 3_600_000, 3);
  });

  it("freeing a hero from the appointment screen takes its bonus off, as the server counts it", slow, async () => {
    tap((c.cityContext.cityUI as CityUI).heroAppointmentBtnNode!);
    let layer: HeroAppointmentLayerUI | null = null;
    await runUntil(() => {
      director.getScene()?.walk((n) => {
        // The walk visits the whole scene, and the check on layer keeps the first active match.
        if (!layer && n.activeInHierarchy) layer = n.getComponent(HeroAppointmentLayerUI);
      });
      return layer !== null && LoadingUtil.node === null;
    }, 30);
    const cell = layer!.castleInfoEntity!.postCells[0]!;
    // Makes sure the tap below frees hero 1 and does not open the selection for an empty post.
    expect(cell.curHeroVo?.heroId).toBe(1);
    await layer!.tapPost(cell);
    // The server's state is polled, not the client's, so the bonuses are compared only after the
    // request has taken effect there. A hero missing from the list gives NaN, which does not end
    // the wait.
    await runUntil(() => Number((state.login.heroInCityVos as ProtoFields[]).find((h) => Number(h.heroId) === 1)?.workBuildingJsonId) <= 0, 10);
    // Hero 1 was the one of race 3, so house and warehouse fall to 0. The college keeps hero 2's
    // 0.1, and the labour market goes from 2 hours to 1.
    for (const [kind, expected] of [[B.house, 0], [B.warehouse, 0], [B.college, 0.1], [B.laborMarket, 1]] as const) {
      expect(CityEnhance.getBuildingEnhance(kind)).toBeCloseTo(expected, 10);
      expect(buildingBonus(state, c.game.tables, kind)).toBeCloseTo(expected, 10);
    }
  });
});

describe("a building's card and a locked post's popup, from their real prefabs", () => {
  // Builds a fresh layer from the prefab for each case. It is not added to the scene, so each case
  // destroys it itself.
  const screen = (): HeroAppointmentLayerUI => buildAppointmentLayer().getComponent(HeroAppointmentLayerUI)!;

  it.each([
    // the college's row favours race 1, whose hero still holds a post: 0.1
    ["a whole percentage", B.college, "学院研究速度<color=#55D94B>+10%</c>"],
    // hours, not a fraction: the value as it is, without "%"
    ["the labour market's raw hours", B.laborMarket, "奴隶工作时间<color=#55D94B>+1</c>小时"],
    ["+0% for a row that favours no race", B.farmland, "田地产量<color=#55D94B>+0%</c>"],
  ])("an open building's bonus line shows %s", (_n, kind, line) => {
    const ui = screen();
    const card = ui.castleInfoEntity!;
    // Listing the building here makes its card count as open. The set belongs to the shared role
    // data, so the entry is taken out again even when a check fails.
    M.roleVo.advanceUnlockWorkPosBuildings.add(kind);
    try {
      card.init(kind, false, ui.node);
      expect([card.buffInfoLabel!.string, card.unlockPanel!.active, card.lockPanel!.active]).toEqual([line, true, false]);
    } finally {
      M.roleVo.advanceUnlockWorkPosBuildings.delete(kind);
      ui.node.destroy();
    }
  });

  it("the castle's locked post counts the houses still to build; another building's names the civilization stage and value", () => {
    const houses = c.cityContext.getBuildingNumByType(B.house);
    const castle = buildLockInfoLayer().getComponent(LockInfoLayerUI)!;
    // the castle's sixth post asks for 3 houses
    castle.init(B.castle, 5);
    // With one house built the text names 1 house and asks for 3 - 1 = 2 more.
    expect(castle.label!.string).toBe(`领地中已有${houses}座住宅，再建造${3 - houses}座住宅可增加一个职位`);
    const farmland = buildLockInfoLayer().getComponent(LockInfoLayerUI)!;
    // the farmland's second post asks for civilization level 1: 部落, its first stage, from 0
    farmland.init(B.farmland, 1);
    expect(farmland.label!.string).toBe(`<color=#000000>文明值达到部落第1阶段解锁当前职位<br/>文明值需达到</c><color=#F91515>(${M.roleVo.civilizationVal}/0)</color>`);
  });

  it.each([
    ["the castle's leads to building a house", B.castle, "gotoBuild", [B.house, true]],
    ["another building's leads to the civilization button", B.farmland, "dealWithCityBtnForward", ["civilization", ""]],
  ] as const)("the go button emits \"clickGo\"; %s", (_n, kind, way, args) => {
    // Both ways out are replaced, so the tap starts no real navigation and a call to the wrong one
    // is recorded as well.
    const goBuild = vi.spyOn(ForwardUitl, "gotoBuild").mockResolvedValue(undefined);
    const goButton = vi.spyOn(ForwardUitl, "dealWithCityBtnForward").mockResolvedValue(null);
    try {
      const node = buildLockInfoLayer();
      director.getScene()!.addChild(node);
      const popup = node.getComponent(LockInfoLayerUI)!;
      popup.init(kind, 1);
      // The event listener and both replaced functions write to this one list, which shows the
      // order they ran in.
      const order: string[] = [];
      node.on("clickGo", () => order.push("clickGo"));
      goBuild.mockImplementation(async () => void order.push("gotoBuild"));
      goButton.mockImplementation(async () => void order.push("dealWithCityBtnForward"));
      tap(node.getChildByName("panel")!.getChildByName("goBtn")!);
      // The event has to come before the navigation, and the exact list also rules out a call to
      // the other way.
      expect(order).toEqual(["clickGo", way]);
      expect((way === "gotoBuild" ? goBuild : goButton).mock.calls).toEqual([args]);
      node.destroy();
    } finally {
      goBuild.mockRestore();
      goButton.mockRestore();
    }
  });

  it("a tap beside the panel removes the popup", async () => {
    const node = buildLockInfoLayer();
    director.getScene()!.addChild(node);
    node.getComponent(LockInfoLayerUI)!.init(B.castle, 5);
    expect(formatFindings(checkLayout(node, "lock info popup"))).toBe("");
    tap(node.getChildByName("backdrop")!.getChildByName("tapToClose")!);
    await runUntil(() => !isValid(node), 2);
  });
});
