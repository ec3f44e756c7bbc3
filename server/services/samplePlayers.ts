import type { ProtoFields } from "#lib/Proto";
import { linePositions, type SideHero } from "../battle/sides.ts";
import { SampleTables } from "../SampleTables.ts";
import { grownHero } from "./rolePower.ts";
import { num } from "./sampleRows.ts";
import { robot_newcomer, sample_unions } from "./unionWorld.ts";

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
  /** their own friend list is full: a friend request to them is turned down */
  friendsFull?: boolean;
}

const H = (heroJsonId: number, level: number, star: number) => ({ heroJsonId, level, star });
const HOUR = 3_600_000;

/** The other players the sample world holds, made from the sample heroes. */
export const sample_players: readonly SamplePlayer[] = [
  { roleId: 20001, roleName: "北境之王", level: 12, photo: "1001", photoFrame: 1000001, awayMs: 0, civilizationLevel: 1, intimacy: 120, union: "", heroes: [H(1001, 12, 2), H(1002, 10, 2)], answer: "你好呀，领主！" },
  { roleId: 20002, roleName: "铁壁将军", level: 9, photo: "1002", photoFrame: 1000001, awayMs: 2 * HOUR + 5 * 60_000, civilizationLevel: 0, intimacy: 45, union: "", heroes: [H(1002, 9, 1)], answer: "收到，稍后再聊。" },
  { roleId: 20003, roleName: "苍鹰骑士", level: 7, photo: "1003", photoFrame: 1000001, awayMs: 3 * 24 * HOUR, civilizationLevel: 0, intimacy: 10, union: "", heroes: [H(1003, 7, 1), H(1001, 6, 1)], answer: "改天切磋一下吧。" },
  { roleId: 20004, roleName: "赤焰法师", level: 8, photo: "1001", photoFrame: 1000001, awayMs: 0, civilizationLevel: 0, intimacy: 0, union: "", heroes: [H(1001, 8, 1)], answer: "很高兴认识你！" },
  { roleId: 20005, roleName: "月影刺客", level: 6, photo: "1002", photoFrame: 1000001, awayMs: 5 * HOUR, civilizationLevel: 0, intimacy: 0, union: "", heroes: [H(1002, 6, 1)], answer: "嗯。" },
  { roleId: 20006, roleName: "星辰牧师", level: 10, photo: "1003", photoFrame: 1000001, awayMs: 0, civilizationLevel: 0, intimacy: 0, union: "", heroes: [H(1003, 10, 2)], answer: "愿星辰指引你。" },
  { roleId: 20007, roleName: "风暴猎手", level: 5, photo: "1001", photoFrame: 1000001, awayMs: 30 * 60_000, civilizationLevel: 0, intimacy: 0, union: "", heroes: [H(1001, 5, 1)], answer: "一起去狩猎吧！" },
  { roleId: 20008, roleName: "青山隐士", level: 4, photo: "1002", photoFrame: 1000001, awayMs: 45 * 24 * HOUR, civilizationLevel: 0, intimacy: 0, union: "", heroes: [H(1002, 4, 1)], answer: "……", friendsFull: true },
  { roleId: 20009, roleName: "沙漠旅人", level: 3, photo: "1003", photoFrame: 1000001, awayMs: 0, civilizationLevel: 0, intimacy: 0, union: "", heroes: [H(1003, 3, 1)], answer: "路过而已。" },
];

export function player(roleId: number): SamplePlayer | undefined {
  return sample_players.find((p) => p.roleId === roleId);
}

/** A generated lord: what the named players have, with a greeting of course. */
function lord(roleId: number, roleName: string, level: number, photo: string | number, heroes: SamplePlayer["heroes"], union = ""): SamplePlayer {
  return { roleId, roleName, level, photo: String(photo), photoFrame: 1000001, awayMs: 0, civilizationLevel: 0, intimacy: 0, union, heroes, answer: "你好。" };
}

const kinds = [1001, 1002, 1003, 1004, 2001];
/** a generated lord's hero has the star its level needs (ten levels a star) */
const S = (heroJsonId: number, level: number) => H(heroJsonId, level, Math.min(3, Math.ceil(level / 10)));

/** A union's robot members lead one hero of the sample kinds, picked by their id; their union is the one that lists them. */
function unionMember(roleId: number): SamplePlayer | undefined {
  const found = sample_unions.flatMap((u) => u.members.map(([id, name]) => ({ id, name, union: u.name }))).find((m) => m.id === roleId);
  const member = found ?? (roleId === robot_newcomer.roleId ? { id: roleId, name: robot_newcomer.roleName, union: "" } : undefined);
  if (!member) return undefined;
  const level = 5 + (roleId % 6);
  return { ...lord(roleId, member.name, level, 1, [S(kinds[roleId % 3]!, level)], member.union), photoFrame: 1 };
}

export const ranking_lord_base = 880_000;
export const ranking_lords = 45;
const surnames = ["北境", "银月", "铁壁", "晨星", "灰烬", "海风", "金狮", "苍鹰", "赤焰", "霜刃", "青松", "雷霆", "白鹿", "孤狼", "暗影"];
const titles = ["领主", "女王", "公爵", "骑士", "伯爵"];

/** The k-th lord of the leaderboards (from 0): the first the strongest, with more and higher heroes. */
function rankingLord(k: number): SamplePlayer {
  const count = 5 - Math.floor(k / 12);
  const level = Math.max(1, 30 - Math.floor(k / 2));
  const heroes = kinds.slice(0, count).map((kind) => S(kind, level));
  return lord(ranking_lord_base + k + 1, `${surnames[k % surnames.length]}${titles[k % titles.length]}${k + 1}`, 30 - Math.floor(k / 3), [1001, 1002, 1003, 1004, 2001][k % 5]!, heroes);
}

export const labor_lord_base = 800_000;
const labor_names = ["黑铁男爵", "灰狼伯爵", "白塔子爵", "赤沙领主", "青岚侯爵", "金穗女爵"];
/** the hero a beaten labor-market lord gives; none for the lord who has none left */
export const labor_heroes: readonly (number | null)[] = [1002, 1003, null, 1004, 1002, 1003];
export const labor_lords = labor_names.length;

/** The k-th lord of the labor market (from 0): the hero it may lose stands in its line-up. */
function laborLord(k: number): SamplePlayer {
  const level = 6 + k * 2;
  return lord(labor_lord_base + k + 1, labor_names[k]!, level, k % 3, [S(labor_heroes[k] ?? 1001, level), S(1001, Math.max(1, level - 2))]);
}

/** Who asks to join a union the player runs (one has joined another meanwhile), and who a leader may invite. */
export const union_applicants: readonly { roleId: number; elsewhere?: boolean }[] = [{ roleId: 830001 }, { roleId: 830002 }, { roleId: 830003, elsewhere: true }];
export const union_invitable: readonly number[] = [840001, 840002, 840003];
const home_lords: readonly SamplePlayer[] = [
  lord(830001, "游侠菲恩", 14, 1, [S(1003, 14), S(1001, 12)]),
  lord(830002, "<b>骑士</b>罗兰", 18, 1, [S(1002, 18), S(1004, 16)]),
  lord(830003, "流浪者", 10, 1, [S(1001, 10)]),
  lord(840001, "守卫甲", 4, 1, [S(1004, 4)]),
  lord(840002, "守卫乙", 7, 1, [S(1002, 7)]),
  lord(840003, "守卫丙", 6, 1, [S(1003, 6)]),
];

const knight_names = ["铁骑", "银月", "远方领主", "赤焰", "霜狼", "白鹰", "青松", "黑石"];
const knights_per_order = 40;

/** The k-th lord (from 0) of a cross-server knight order: the same lord on the hunt map, in the order's list and its ranking. */
export function knightOf(team: number, k: number): SamplePlayer {
  const level = 25 + (k % 6);
  return lord(30_000 + team * 1000 + k, `${knight_names[k % knight_names.length]}${k}`, level, 1001 + (k % 4), [S(kinds[k % 4]!, level), S(kinds[(k + 1) % 4]!, level - 8)]);
}

function knight(roleId: number): SamplePlayer | undefined {
  const team = Math.floor((roleId - 30_000) / 1000);
  const k = roleId - 30_000 - team * 1000;
  return team >= 1 && team <= 3 && k >= 0 && k < knights_per_order ? knightOf(team, k) : undefined;
}

const winner_base = 90_000;
const winner_names = ["北境领主", "银月女王", "铁壁公爵", "晨星骑士", "灰烬伯爵", "海风男爵", "金狮国王"];
const winners = winner_names.length;

/** The n-th lord the lucky flip announces as a winner (from 0, wrapping). */
export function winnerOf(n: number): SamplePlayer {
  const k = ((n % winners) + winners) % winners;
  return lord(winner_base + k + 1, winner_names[k]!, 15 + k, 1001 + (k % 4), [S(kinds[k % 4]!, 15 + k)]);
}

const inRange = (roleId: number, base: number, count: number): number | null => (Number.isInteger(roleId) && roleId > base && roleId <= base + count ? roleId - base - 1 : null);

/**
 * Every lord of the sample world but the ladders' rivals: the named players,
 * the unions' members, the leaderboards', the labor market's, the union
 * applicants and invitees, the knight orders' and the lucky flip's winners.
 * One id, one lord, wherever a screen lists them.
 */
export function worldPlayer(roleId: number): SamplePlayer | undefined {
  const named = player(roleId) ?? unionMember(roleId) ?? home_lords.find((p) => p.roleId === roleId) ?? knight(roleId);
  if (named) return named;
  const r = inRange(roleId, ranking_lord_base, ranking_lords);
  if (r !== null) return rankingLord(r);
  const l = inRange(roleId, labor_lord_base, labor_lords);
  if (l !== null) return laborLord(l);
  const w = inRange(roleId, winner_base, winners);
  return w === null ? undefined : winnerOf(w);
}

/** The sample player's line-up of the normal attack: the first positions, in order. */
export function lineOf(p: SamplePlayer): { armyPosition: number; hero: SideHero; armyId: number }[] {
  const positions = linePositions();
  return p.heroes.map((h, i) => ({ armyPosition: positions[i]!, hero: { heroId: p.roleId * 10 + i + 1, ...h }, armyId: i + 1 }));
}

/** The lord's heroes as hero records, grown to their level as the player's own are. */
export function heroMessages(p: SamplePlayer, tables: SampleTables = SampleTables.shared()): ProtoFields[] {
  return lineOf(p).map(({ hero }) => grownHero(tables, hero.heroId, hero.heroJsonId, hero.level, hero.star));
}

/** The power the lord's heroes give together. */
export function power(p: SamplePlayer): number {
  return heroMessages(p).reduce((s, h) => s + num(h.fightPower), 0);
}
