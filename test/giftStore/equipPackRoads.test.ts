/*
 * Follows an equipment change from the hero screen to the gift pack that the sample server answers
 * with. The client is started on a state file whose castle is at level 8, the level at which the
 * pack is granted, and the hero screen is left open on the equipment tab for the popup test. The
 * second group needs no client: it calls the server's pack rule directly on a new lord state for
 * each castle level.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director, Log } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { EquipType } from "#game/data/roledata/EquipType";
import type { RoleDiscountGiftMainVo } from "#game/data/roledata/RoleDiscountGiftMainVo";
import { DiscountGiftTipLayerUI } from "#game/modules/activityReward/giftPack/DiscountGiftTipLayerUI";
import { EquipInfoLayer } from "#game/modules/equip/EquipInfoLayer";
import type { HeroInfoLayerUI } from "#game/modules/heroinfo/HeroInfoLayerUI";
import { HeroEquipLayerUI } from "#game/modules/heroinfo/HeroEquipLayerUI";
import type { PlayerState } from "#server/PlayerState";
import { sampleLord } from "#server/SampleLord";
import type { ServiceContext } from "#server/ServiceRouter";
import { equipChangePacks } from "#server/services/giftStoreService";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { liveComponents } from "#test/support/liveComponents";
import { runUntil } from "#test/support/runFrames";
import { tap } from "#test/support/ui";
import { openHeroScreen, until } from "../heroinfo/heroScreenRig.ts";

const HERO = 1;
const CASTLE = 3000010;
/** The sample pack the server grants on an equipment change. */
const PACK = 9409;
/**
 * Given to the test that plays through the running client; the rule table below finishes without
 * it.
 */
const slow = { timeout: 120_000 };

let c: SampleCityClient;
let layer: HeroInfoLayerUI;
let dir: string | null = null;

/**
 * Changes the given state in place. Buildings are nested under cities, so each city's list is
 * searched for the castle id.
 */
const setCastle = (state: { login: ProtoFields }, level: number): void => {
  for (const city of (state.login.buildingsVo as ProtoFields).buildingVoList as ProtoFields[]) {
    for (const b of city.buildings as ProtoFields[]) if (b.jsonId === CASTLE) b.level = level;
  }
};

/** The sample lord with the castle at 8, as a state file. */
function lordDir(): string {
  const state = sampleLord(director.clock.now());
  setCastle(state, 8);
  dir = mkdtempSync(path.join(tmpdir(), "equip-pack-roads-"));
  // The file must be complete before the directory is handed to enterSampleCity.
  writeFileSync(path.join(dir, "local-game-server.json"), JSON.stringify({ version: 1, players: { "p-sample": state } }));
  return dir;
}

/**
 * The tab and its popup are looked up again on each call, since the popup comes and goes during
 * the test.
 */
const tab = (): HeroEquipLayerUI => layer.heroEquipPanelNode!.getComponent(HeroEquipLayerUI)!;
const popup = (): EquipInfoLayer | null => tab().equipInfoMask?.getComponent(EquipInfoLayer) ?? null;
const packPopups = (): DiscountGiftTipLayerUI[] => liveComponents(DiscountGiftTipLayerUI);
const store = (): RoleDiscountGiftMainVo => M.roleDiscountGiftMainVo as unknown as RoleDiscountGiftMainVo;

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity({ dataDir: lordDir() });
  layer = await openHeroScreen(c as never);
  layer.selectHero(M.getHeroInFightById(HERO)!);
  await director.advance(0.05);
  tap(layer.heroInfoPanelUI!.equipBtnNode!);
  // Waits for the sliding to end as well as for the hero, so that the test's first tap meets a
  // panel at rest.
  await until(() => layer.heroEquipPanelNode?.getComponent(HeroEquipLayerUI)?.heroVo?.heroId === HERO && !layer.rightPanelSliding, "the equipment tab, slid in");
}, 120_000);

afterAll(async () => {
  // The client is undefined if start-up failed; the optional call lets the clean-up below still
  // run.
  await c?.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
  Log.reset();
});

describe("an equipment change against the sample server", () => {
  it("taking a worn piece off pops the pack the server grants at once, without waiting for a calm moment", slow, async () => {
    tap(tab().equips.get(EquipType.helmet)!);
    await until(() => popup() !== null, "the equipment popup");
    // Not awaited: the test watches for the pack popup itself, not for the end of the take-off.
    void popup()!.clickTakeOff();
    await runUntil(() => packPopups()[0]?.cards.length === 1, 30);
    // The undefined cache shows that the pack was popped directly and not put aside for later.
    expect([packPopups()[0]?.cards[0]?.nameLabel!.string, store().haveVo(PACK), store().getTempCache()]).toEqual(["装备特惠礼包", true, undefined]);
    packPopups()[0]!.clickClose();
    await runUntil(() => packPopups().length === 0, 10);
    expect(packPopups()).toHaveLength(0);
  });
});

describe("the sample server's equipment packs by castle level", () => {
  it.each([
    [7, []],
    [8, [PACK]],
  ])("castle %i grants %j", (level, want) => {
    const state = sampleLord(Date.UTC(2026, 5, 1)) as unknown as PlayerState;
    setCastle(state, level);
    // The context carries just an account, the state, a fixed time and a push that does nothing.
    const ctx = { account: "p", state, now: Date.UTC(2026, 5, 1), push: () => undefined } as unknown as ServiceContext;
    // Level 7 grants nothing and level 8 grants 9409, which is why lordDir raises the castle to 8.
    expect(equipChangePacks(ctx).map((p) => p.jsonId)).toEqual(want);
  });
});
