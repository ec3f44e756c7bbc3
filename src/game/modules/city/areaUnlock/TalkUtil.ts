import { isValid, Log, type Node } from "#engine";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import type { TalkConfigJsonInfo } from "#game/data/static/TalkConfigJsonInfo";
import { FormationUI } from "#game/modules/corefight/FormationUI";
import type { ProtoFields } from "#lib/Proto";
import { CityContext } from "../CityContext.ts";

/** The reply fields a completed talk, box or talk battle pays out with. */
export interface TalkReply {
  rewards?: unknown;
  heros?: unknown;
}

function list(value: unknown): ProtoFields[] {
  return Array.isArray(value) ? (value.filter((e) => e && typeof e === "object") as ProtoFields[]) : [];
}

/**
 * The rewards of a talk's reply: the city's rewards-obtained popup shows them and they are granted
 * with the currency flag off (the popup credits currencies as they land); every new hero is added
 * and gets its own new-hero screen.
 */
export function showTalkRewards(reply: TalkReply | null | undefined): void {
  const ctx = CityContext.current();
  const scene = ctx?.cityScene;
  const rewards = list(reply?.rewards) as unknown as RewardEntry[];
  if (rewards.length > 0) {
    void scene?.showObtain?.(rewards, { merge: false, maskIndex: 0 });
    GameRoleDataManager.addRewardItems(rewards, false, false);
  }
  for (const record of list(reply?.heros)) {
    const added = GameRoleDataManager.addNewHeroByProto(record as never);
    if (added) void scene?.showHeroCard?.(added[0]);
  }
}

/** The reward strings of a talk row; a comma-joined text counts as a list. */
export function talkAwards(row: TalkConfigJsonInfo | null | undefined): string[] {
  const award = row?.award;
  const entries = Array.isArray(award) ? award.map(String) : String(award ?? "").split(",");
  return entries.map((e) => e.trim()).filter((e) => e !== "");
}

export function firstTalkAward(row: TalkConfigJsonInfo | null | undefined): string | undefined {
  return talkAwards(row)[0];
}

export function talkAnswers(row: TalkConfigJsonInfo): string[] {
  const text = row.answerContents as unknown;
  if (Array.isArray(text)) return text.map(String);
  return String(text ?? "") === "" ? [] : String(text).split("|");
}

/** The right answer's position; -1 (logged) when the row names none of its answers, so none completes it. */
export function talkCorrectAnswer(row: TalkConfigJsonInfo): number {
  const answers = talkAnswers(row);
  const raw = row.correctAnswer as unknown;
  const at = raw === "" || raw === null || raw === undefined ? Number.NaN : Number(raw);
  if (!Number.isInteger(at) || at < 0 || at >= answers.length) {
    Log.error(`talk ${row.id}: correctAnswer ${String(raw)} is not one of its ${answers.length} answers; no answer completes it`);
    return -1;
  }
  return at;
}

export function isGovernmentAffairsRow(row: TalkConfigJsonInfo | null | undefined): boolean {
  const flag = row?.isGovernmentAffairs as unknown;
  return flag === true || (typeof flag === "number" && flag > 0) || flag === "1" || flag === "true";
}

/** Closes a talk pushed as a layer (popped when in front, taken out when something stands over it); otherwise its node goes. */
export function closeTalkNode(node: Node): void {
  const queue = SceneAndLayerManager.layerQueue;
  if (queue.at(-1) === node) SceneAndLayerManager.popLayer();
  else if (!SceneAndLayerManager.removeLayer(node) && isValid(node)) node.destroy();
}

/** The formation screen's enemy power as the talk or area row gives it. */
export function setFormationEnemyPower(formationUI: unknown, power: number): void {
  if (formationUI instanceof FormationUI) formationUI.setEnemyFightPower(power);
}
