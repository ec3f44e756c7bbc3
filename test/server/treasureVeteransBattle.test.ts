import { afterEach, describe, expect, it, vi } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import type { FightBuffNewJsonInfo } from "#game/modules/newFight/common/skill/buff/FightBuffNewJsonInfo";
import { SoldierBuffExecutor } from "#game/modules/newFight/common/skill/buff/releaseExec/SoldierBuffExecutor";
import { TreasureBuffExecutor } from "#game/modules/newFight/common/skill/buff/releaseExec/TreasureBuffExecutor";
import { asReceived, runBattle } from "#server/battle/BattleCheck";
import { offered } from "#server/services/treasureService";
import { loggedInServer } from "#test/support/rawServerClient";

// The treasure hunt of the sample server: an army beaten offers the reinforcement blessing 95307 among
// its three, and the guard knights' captain leads veterans, so the battle against them plays the
// veterans' soldier rules (3012302 sharper blows, 3100102 the heal every second blow taken) and the
// blessing's army refill on the player's side.

const open: { close(): unknown }[] = [];
afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
  vi.restoreAllMocks();
});

const REINFORCEMENTS = 95307;
const KNIGHTS = 33;
const KILLING_MAGIC = 14;
const VETERAN = 5004;

describe("the treasure hunt's veterans and reinforcements on the sample server", () => {
  it("a beaten army offers 95307; chosen, the battle against the guard knights plays the veterans' rules and the refill", async () => {
    const { server, c } = await loggedInServer(open);
    const state = server.stateOf("player1");
    await c.call("treasureService.refreshTreasure", "EmptyReqProto", {});
    const run = state.treasureRun!;
    const army = run.grids.find((g) => g.npcs.length === 1 && offered(g).includes(REINFORCEMENTS))!;
    expect(army).toBeDefined();
    // the army beaten by the killing magic, as a player would, with a line-up for the treasure hunt
    run.magics = [KILLING_MAGIC];
    army.isShow = true;
    const castle = ((state.login.buildingsVo as ProtoFields).buildingVoList as { buildings: ProtoFields[] }[])[0]!.buildings.find((b) => b.jsonId === 3000010)!;
    castle.level = 25;
    state.fights!.formations.treasureAtk = [{ heroId: 1, armyPosition: 1 }];
    const killed = await c.call("treasureService.useMagic", "IntIntProto", { params1: KILLING_MAGIC, params2: army.id });
    expect(Number(killed.message.errorCode ?? 0)).toBe(0);
    expect(army.buffList).toContain(REINFORCEMENTS);
    const chosen = await c.call("treasureService.selectBuff", "IntIntProto", { params1: army.id, params2: REINFORCEMENTS });
    expect(Number(chosen.message.errorCode ?? 0)).toBe(0);
    expect(run.buffs).toEqual([REINFORCEMENTS]);

    run.grids.find((g) => g.id === KNIGHTS)!.isShow = true;
    const begun = await c.call("treasureService.beginFight", "IntReqProto", { index: KNIGHTS });
    expect(Number(begun.message.errorCode ?? 0)).toBe(0);
    const info = asReceived(begun.message);
    const soldiers = (info.rightFightInfo?.armys ?? []).map((a) => Number(a.fightCalHeroVo?.soldierJsonId));
    expect(soldiers).toContain(VETERAN);
    expect((info.treasureInfo?.buffs ?? []).map((b) => Number(b.buffId))).toEqual([REINFORCEMENTS]);

    const soldierRules = vi.spyOn(SoldierBuffExecutor.prototype, "execHeroSkillBuff");
    const refills = vi.spyOn(TreasureBuffExecutor.prototype, "registerArmyRefill");
    runBattle(info, "treasure", []);
    const ruled = new Set(soldierRules.mock.calls.map((call) => (call[0] as FightBuffNewJsonInfo).id));
    expect([ruled.has(3012302), ruled.has(3100102)]).toEqual([true, true]);
    expect(refills.mock.calls.length).toBeGreaterThan(0);
    expect(refills.mock.calls.every((call) => call[2] === 5)).toBe(true);
  });
});
