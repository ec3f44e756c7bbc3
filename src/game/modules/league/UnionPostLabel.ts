import { GameConfig } from "#game/global/GameConfig";
import { UnionPostType } from "./UnionPostType.ts";

const BY_ID: Readonly<Record<number, UnionPostType>> = { 1: UnionPostType.leader, 2: UnionPostType.officer, 3: UnionPostType.elite, 4: UnionPostType.common };
const EMBLEMS: Readonly<Record<number, string>> = { 1: "leader", 2: "offer", 3: "elite", 4: "common" };

/** A post id's translated label; empty for a number that is no post. */
export function unionPostLabel(post: number): string {
  const type = BY_ID[post];
  return type ? (GameConfig.getUnionPostTypeStr(type) ?? "") : "";
}

/** The post's emblem in the "middle" bundle: the big one of the appointment list or the small one of the member list. */
export function unionPostEmblem(post: number, big = false): string | null {
  const name = EMBLEMS[post];
  return name ? `texture/league/${name}${big ? "Big" : ""}_sprite` : null;
}
