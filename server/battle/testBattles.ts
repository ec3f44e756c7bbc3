import { readFileSync } from "node:fs";
import type { ProtoFields } from "#lib/Proto";

/** The stored test battles, by id from 1: the sample battles of the assets. */
export const test_battle_names = ["small", "full", "summons", "dashes", "casts", "rules"] as const;
const battles_dir = new URL("../../assets/resource/battles/", import.meta.url);

/** The begin-fight info of stored test battle `id`; 0 picks one of them at random; null for no such id. */
export function testBattleOf(id: number, pick: () => number = Math.random): ProtoFields | null {
  const index = id === 0 ? Math.floor(pick() * test_battle_names.length) : id - 1;
  const name = test_battle_names[index];
  if (!name) return null;
  return JSON.parse(readFileSync(new URL(`${name}.json`, battles_dir), "utf8")) as ProtoFields;
}
