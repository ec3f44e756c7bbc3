/*
 * Tests limits set by a guide step, an unlock flag and a production timer. The first two suites
 * use plain row tables, while the workshop test calls the runner itself because it must add a
 * table row and take it out again. The step limit and the ground ids are read while the tests are
 * being declared, before any session exists. Each session's login state is then written by prepare
 * and checked by effect.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { GameConfig } from "#game/global/GameConfig";
import { error_code } from "#server/ServiceRouter";
import { cityBuildings } from "#server/services/city";
import { heirloomTable } from "#server/services/heirloomService";
import { num, sampleRows } from "#server/services/sampleRows";
import { runBoundRow, type BoundRow, type BoundSetup } from "#test/support/refusalBounds";

// The refusals of the newcomer guide's rewards, the fishing grounds and the heirloom workshop's timer, each at its
// bound (taken) and one past it (refused, the saved state as it was).

const open: { close(): unknown }[] = [];
afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

const list = (v: unknown): ProtoFields[] => (Array.isArray(v) ? (v as ProtoFields[]) : []);
const run = (row: BoundRow): Promise<void> => runBoundRow(open, row).then(() => undefined);
const role = (s: BoundSetup): ProtoFields => s.login.roleVo as ProtoFields;

describe("roleService guide rewards", () => {
  const last = Number(GameConfig.new_comer_step_end2);
  it.each<BoundRow>([
    {
      rule: "a guide reward at the guide's last step before its end, none at the end",
      call: "roleService.receiveNewComerReward",
      proto: "IntReqProto",
      // The step is kept as text, so the number is turned into a string. One step before the end
      // still pays; `between` then moves the role to the end itself.
      prepare: (s) => void (role(s).newComerStep = String(last - 1)),
      at: { index: 4 },
      // Only reward 4 has been received, so the later request for reward 2 can't be refused as a
      // repeat.
      effect: (s) => expect(s.state.newComerRewards).toEqual([4]),
      between: (s) => void (role(s).newComerStep = String(last)),
      past: { index: 2 },
      code: error_code.wrong_state,
      msg: "新手引导已结束",
    },
  ])("$rule", run);
});

describe("fishService grounds", () => {
  const fish = (s: BoundSetup): ProtoFields => (s.login.roleFishInfo ??= {}) as ProtoFields;
  // Takes the ids of the first two sample rows, so the table needs at least two. Which one is
  // locked is decided by prepare below, not by the table.
  const [open1, locked] = sampleRows("fishingGrounds").map((r) => num(r.id));
  it.each<BoundRow>([
    {
      rule: "a change to an unlocked ground, not to a locked one",
      call: "fishService.changeFishGround",
      proto: "IntReqProto",
      prepare: (s) => {
        fish(s).fishingGrounds = [
          { fishingGroundJsonId: open1, isUnlock: true },
          { fishingGroundJsonId: locked, isUnlock: false },
        ];
        // Starting from 0 means the effect sees a real change to the open ground.
        fish(s).fishingGroundJsonId = 0;
      },
      at: { index: open1 },
      effect: (s) => expect(fish(s).fishingGroundJsonId).toBe(open1),
      past: { index: locked },
      code: error_code.wrong_state,
      msg: "渔场未解锁",
    },
  ])("$rule", run);
});

describe("buildingService heirloom workshop", () => {
  const WORKSHOP = 3000047;
  const VASE = 800_101;
  const info = (s: BoundSetup): ProtoFields => s.login.roleHeirloomInfoVo as ProtoFields;
  it("an heirloom collected at its making time, not 1 ms before", async () => {
    // the sample heirloom table is empty: a row for this test only
    heirloomTable().set(VASE, { id: VASE, name: "花瓶", costItems: ["i*100001*100"], costTime: 60, unlockLevel: 1 });
    try {
      // The await matters: without it the finally block would remove the vase's row while the
      // requests still need it.
      await run({
        rule: "an heirloom collected at its making time",
        call: "buildingService.receiveHeirloom",
        proto: "EmptyReqProto",
        prepare: (s) => {
          const city = list((s.login.buildingsVo as ProtoFields).buildingVoList)[0]!;
          (city.buildings as ProtoFields[]).push({ buildingId: 60, jsonId: WORKSHOP, level: 1, blockX: 70, blockY: 20 });
          const workshop = cityBuildings(s.state).find((b) => b.jsonId === WORKSHOP)!;
          const cut = Number(s.server.tables.levelUp(WORKSHOP, workshop.level)?.paramVal1) || 0;
          // The building's level shortens the 60 seconds by a percentage: a cut of 10 gives 60,000
          // * 90 / 100 = 54,000 ms.
          const making = (60_000 * (100 - cut)) / 100;
          // The start is placed so that making - 1 ms have passed, and the one millisecond added
          // in `between` completes it.
          s.login.roleHeirloomInfoVo = { roleId: 10001, curProduceHeirloomId: VASE, startProduceTime: s.clock.now - making + 1, heirloomVos: [] };
        },
        pastFirst: true,
        between: (s) => void (s.clock.now += 1),
        at: {},
        // Collecting frees the workshop, shown by id 0, and puts one vase into the list that began
        // empty.
        effect: (s) => expect([info(s).curProduceHeirloomId, list(info(s).heirloomVos).map((e) => [e.jsonId, e.num])]).toEqual([0, [[VASE, 1]]]),
        code: error_code.wrong_state,
        msg: "收藏品还在制作中",
      });
    } finally {
      // The table outlives this test, so the added row goes even when the run fails; otherwise
      // later tests would find it.
      heirloomTable().delete(VASE);
    }
  });
});
