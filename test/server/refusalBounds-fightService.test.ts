/*
 * Sends line-up requests through runBoundRow, one table row per rule, and reads the result back
 * from the fight state in `effect`. The first row refuses the start while the line is empty, fills
 * it in `between` and then starts the battle. The two save rows take a sound line first and then
 * send one with a single duplicate in it.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { fightsOf } from "#server/battle/fightState";
import { error_code } from "#server/ServiceRouter";
import { checkpointsOf } from "#server/services/checkpointService";
import { runBoundRow, type BoundRow, type BoundSetup } from "#test/support/refusalBounds";

// The line-up's refusals, each at its bound (taken) and one past it (refused, the saved state as it was).

const open: { close(): unknown }[] = [];
// splice(0) empties the shared list while handing over its entries, so a later test does not close
// the same ones again.
afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

type Army = { armyPosition: number; heroId: number };
const lineUp = (formationType: string, armyVos: Army[]): ProtoFields => ({ formationVoProto: { formationType, armyVos, helpArmyVos: [] } });
const formations = (s: BoundSetup) => fightsOf(s.state).formations;

describe("fightService", () => {
  it.each<BoundRow>([
    {
      rule: "a battle starts with a hero on its line, not with an empty one",
      call: "checkpointService.startFight",
      proto: "IntReqProto",
      prepare: async (s) => {
        checkpointsOf(s.state).splice(0, Infinity);
        // The preparation has to succeed, otherwise the wrong_state expected later could come from
        // it and not from the empty line.
        expect((await s.c.call("checkpointService.fightPrepare", "IntIntProto", { params1: 101, params2: 10001 })).message.errorCode).toBeUndefined();
        formations(s).nomalAtk = [];
      },
      pastFirst: true,
      at: { index: 0 },
      between: (s) => void (formations(s).nomalAtk = [{ armyPosition: 4, heroId: 1 }]),
      effect: (s) => expect(fightsOf(s.state).battle?.fightType).toBe("checkpoint"),
      code: error_code.wrong_state,
      msg: "请将英雄上阵后再进行战斗",
    },
    {
      rule: "each position holds one army",
      call: "fightService.saveFormation",
      proto: "SaveFormationReqCmdProto",
      at: lineUp("nomalAtk", [{ armyPosition: 1, heroId: 1 }, { armyPosition: 2, heroId: 2 }]),
      // The refused line has two different heroes and repeats only position 2, so the hero rule
      // cannot be what answers.
      effect: (s) => expect(formations(s).nomalAtk).toEqual([{ armyPosition: 1, heroId: 1 }, { armyPosition: 2, heroId: 2 }]),
      past: lineUp("nomalAtk", [{ armyPosition: 2, heroId: 1 }, { armyPosition: 2, heroId: 2 }]),
      code: error_code.bad_request,
      msg: "阵位重复: 2",
    },
    {
      rule: "a hero stands on one position of a line",
      call: "fightService.saveFormation",
      proto: "SaveFormationReqCmdProto",
      at: lineUp("arena", [{ armyPosition: 1, heroId: 2 }]),
      // The refused line puts hero 2 on positions 1 and 3, which differ, so the position rule
      // stays out of it.
      effect: (s) => expect(formations(s).arena).toEqual([{ armyPosition: 1, heroId: 2 }]),
      past: lineUp("arena", [{ armyPosition: 1, heroId: 2 }, { armyPosition: 3, heroId: 2 }]),
      code: error_code.bad_request,
      msg: "英雄2重复上阵",
    },
  ])("$rule", (row) => runBoundRow(open, row).then(() => undefined));
});
