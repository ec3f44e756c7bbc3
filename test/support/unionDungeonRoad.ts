import type { ProtoFields } from "#lib/Proto";
import type { Node } from "#engine";
import { UnionEctypeBlockInfoUI } from "#game/modules/league/ectype/UnionEctypeBlockInfoUI";
import type { UnionSingleEctypeLayerUI } from "#game/modules/league/ectype/UnionSingleEctypeLayerUI";
import { fightsOf } from "#server/battle/fightState";
import type { PlayerState } from "#server/PlayerState";
import { raiseCastle } from "./castleLevel.ts";
import { takeTodaysCheckIn } from "./passedGuides.ts";
import { screensIdle, shownUnder } from "./cityScreens.ts";
import { runFor, waitFor } from "./runFrames.ts";
import { tap } from "./ui.ts";

/** The sample lord made ready for the union dungeon: both chapters, castle 25 (multiple fights), two heroes in the attack formation. */
export function prepareDungeonLord(state: PlayerState): void {
  (state.login.roleMissionVoInfo as ProtoFields).passChapter = 2;
  raiseCastle(state.login, 25);
  // the sample lord's two heroes: one of the camp 秩序 (3), one of 神话 (1)
  fightsOf(state).formations["nomalAtk"] = [{ armyPosition: 1, heroId: 1 }, { armyPosition: 2, heroId: 2 }];
}

/** Taps a block of the open dungeon map and waits for its popup. */
export async function openBlockPopup(root: Node, map: UnionSingleEctypeLayerUI, pos: { x: number; y: number }): Promise<UnionEctypeBlockInfoUI> {
  await map.scrollToPos(pos, 0);
  await runFor(0.1);
  tap(map.getBlockByXY(pos)!.node);
  await waitFor(() => shownUnder(root, UnionEctypeBlockInfoUI) !== null, `the popup of (${pos.x}, ${pos.y})`, 30);
  await screensIdle();
  return shownUnder(root, UnionEctypeBlockInfoUI)!;
}

/** Sets some of the lord's first-use guide flags; flags the lord never had are filled with `rest` (absent ones read as not passed). */
export function setFeatureGuides(state: PlayerState, flags: Readonly<Record<number, boolean>>, rest = false): void {
  const passed = ((state.login.roleVo as ProtoFields).havePassFuncNewComer ??= []) as boolean[];
  const last = Math.max(...Object.keys(flags).map(Number));
  for (let i = 0; i <= last; i++) passed[i] = passed[i] ?? rest;
  for (const [flag, on] of Object.entries(flags)) passed[Number(flag)] = on;
  // with the check-in's own first showing passed, today's check-in would open at entry
  if (rest) takeTodaysCheckIn(state.login);
}
