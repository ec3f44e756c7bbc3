import type { ProtoFields } from "#lib/Proto";
import { linePositions, type SideHero } from "../battle/sides.ts";

/** Another player of the sample world. */
export interface SamplePlayer {
  roleId: number;
  roleName: string;
  level: number;
  photo: string;
  photoFrame: number;
  /** online now, or how long ago they were (ms) */
  awayMs: number;
  civilizationLevel: number;
  intimacy: number;
  union: string;
  /** the hero kinds of their line-up, with level and star */
  heroes: readonly { heroJsonId: number; level: number; star: number }[];
  /** what they answer a private message with */
  answer: string;
}

const H = (heroJsonId: number, level: number, star: number) => ({ heroJsonId, level, star });
const HOUR = 3_600_000;

/** The other players the sample world holds, made from the sample heroes. */
export const sample_players: readonly SamplePlayer[] = [
  { roleId: 20001, roleName: "北境之王", level: 12, photo: "1001", photoFrame: 1000001, awayMs: 0, civilizationLevel: 1, intimacy: 120, union: "狮心联盟", heroes: [H(1001, 12, 2), H(1002, 10, 2)], answer: "你好呀，领主！" },
  { roleId: 20002, roleName: "铁壁将军", level: 9, photo: "1002", photoFrame: 1000001, awayMs: 2 * HOUR + 5 * 60_000, civilizationLevel: 0, intimacy: 45, union: "", heroes: [H(1002, 9, 1)], answer: "收到，稍后再聊。" },
  { roleId: 20003, roleName: "苍鹰骑士", level: 7, photo: "1003", photoFrame: 1000001, awayMs: 3 * 24 * HOUR, civilizationLevel: 0, intimacy: 10, union: "", heroes: [H(1003, 7, 1), H(1001, 6, 1)], answer: "改天切磋一下吧。" },
  { roleId: 20004, roleName: "赤焰法师", level: 8, photo: "1001", photoFrame: 1000001, awayMs: 0, civilizationLevel: 0, intimacy: 0, union: "", heroes: [H(1001, 8, 1)], answer: "很高兴认识你！" },
  { roleId: 20005, roleName: "月影刺客", level: 6, photo: "1002", photoFrame: 1000001, awayMs: 5 * HOUR, civilizationLevel: 0, intimacy: 0, union: "", heroes: [H(1002, 6, 1)], answer: "嗯。" },
  { roleId: 20006, roleName: "星辰牧师", level: 10, photo: "1003", photoFrame: 1000001, awayMs: 0, civilizationLevel: 0, intimacy: 0, union: "狮心联盟", heroes: [H(1003, 10, 2)], answer: "愿星辰指引你。" },
  { roleId: 20007, roleName: "风暴猎手", level: 5, photo: "1001", photoFrame: 1000001, awayMs: 30 * 60_000, civilizationLevel: 0, intimacy: 0, union: "", heroes: [H(1001, 5, 1)], answer: "一起去狩猎吧！" },
  { roleId: 20008, roleName: "青山隐士", level: 4, photo: "1002", photoFrame: 1000001, awayMs: 45 * 24 * HOUR, civilizationLevel: 0, intimacy: 0, union: "", heroes: [H(1002, 4, 1)], answer: "……" },
  { roleId: 20009, roleName: "沙漠旅人", level: 3, photo: "1003", photoFrame: 1000001, awayMs: 0, civilizationLevel: 0, intimacy: 0, union: "", heroes: [H(1003, 3, 1)], answer: "路过而已。" },
];

export function player(roleId: number): SamplePlayer | undefined {
  return sample_players.find((p) => p.roleId === roleId);
}

export function power(p: SamplePlayer): number {
  return p.heroes.reduce((s, h) => s + h.level * 60 * h.star, 0);
}

/** The sample player's line-up of the normal attack: the first positions, in order. */
export function lineOf(p: SamplePlayer): { armyPosition: number; hero: SideHero; armyId: number }[] {
  const positions = linePositions();
  return p.heroes.map((h, i) => ({ armyPosition: positions[i]!, hero: { heroId: p.roleId * 10 + i + 1, ...h }, armyId: i + 1 }));
}

export function heroMessages(p: SamplePlayer): ProtoFields[] {
  return lineOf(p).map(({ hero }) => ({ heroId: hero.heroId, heroJsonId: hero.heroJsonId, level: hero.level, star: hero.star, status: "free", fightPower: hero.level * 60 * hero.star }));
}

