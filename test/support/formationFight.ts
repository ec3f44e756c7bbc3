import { isValid } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { FormationType } from "#game/modules/corefight/FormationType";
import type { FormationUI } from "#game/modules/corefight/FormationUI";
import { FormationVo } from "#game/modules/corefight/FormationVo";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { SettlementLayerUI } from "#game/modules/settlement/SettlementLayerUI";
import { currentLayer, playUntil } from "./battleMode.ts";
import { runUntil, settled } from "./runFrames.ts";
import { find, tap } from "./ui.ts";

/** The player's normal attack team: the first hero in front. */
export function normalAttackTeam(): void {
  const team = FormationVo.copyTo(FormationType.normalAtk);
  const hero = GameRoleDataManager.heroInFightVos[0];
  if (hero) team.getArmyByPos(1)!.initHero(hero, FormationType.normalAtk);
  GameRoleDataManager.formationVos = [team];
}

export function openFormationUI(): FormationUI | null {
  const node = currentLayer()?.formationUINode;
  return node && isValid(node) ? (node.getComponent("FormationUI") as FormationUI | null) : null;
}

/** Waits for the formation screen of a mode's battle, its loading done. */
export async function untilFormationUI(seconds = 120): Promise<FormationUI | null> {
  await runUntil(() => openFormationUI() !== null && LoadingUtil.node === null, seconds);
  return openFormationUI();
}

/** Starts the battle from the formation screen and plays it to its settlement. */
export async function fightToSettlement(ui: FormationUI): Promise<SettlementLayerUI> {
  await settled(ui.clickStartFight(), 60);
  const layer = currentLayer()!;
  layer.fightUI!.quickEnd();
  await playUntil(() => layer.resultLayerUI !== null, { maxFrames: 20000 });
  return layer.resultLayerUI! as unknown as SettlementLayerUI;
}

/** Leaves the settlement by its sure button and waits until the battle is gone. */
export async function leaveSettlement(settlement: { node: import("#engine").Node }): Promise<void> {
  tap(find(settlement.node, "btns/row/sure"));
  await runUntil(() => currentLayer() === null, 120);
}
