/*
 * Builds two snapshots of one player, one from the game server's login state and one from the
 * client's data store, in a shared plain form that a test can compare field by field. Numbers are
 * copied, and lists become short strings, so differences in message classes, number types and list
 * order drop out. Queues are the exception: they keep their order, first before second. Nothing is
 * cached, so a snapshot shows the moment of its call, and replies still on their way make the two
 * differ.
 */
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { GameServer } from "#server/GameServer";

/** What both sides hold of the player, written out canonically so the two compare with `toEqual`. */
export interface PlayerView {
  gold: number;
  grain: number;
  wood: number;
  diamond: number;
  items: string[];
  buildings: string[];
  queues: string[];
  heroes: string[];
  missions: string[];
}

/**
 * Sorts the list in place and returns it; the callers here pass arrays freshly made by `map`, so
 * no game data is reordered.
 */
const sorted = (list: string[]): string[] => list.sort();
const queueLine = (q: ProtoFields): string => `${Number(q.buildingId)}:${Number(q.buildType)}`;

/** The server's side, from the state it holds for the account. */
export function serverView(game: GameServer, account = game.lastAccount ?? "player1"): PlayerView {
  const l = game.stateOf(account).login;
  const role = l.roleVo as ProtoFields;
  // A missing or zero current city id counts as city 1.
  const city = ((l.buildingsVo?.buildingVoList ?? []) as ProtoFields[]).find((c) => Number(c.cityId) === (Number(l.curCityId) || 1));
  const q = (l.roleBuildQueueInfo ?? {}) as ProtoFields;
  return {
    gold: Number(role.goldNew),
    grain: Number(role.grain),
    wood: Number(role.wood),
    diamond: Number(role.diamond),
    items: sorted(((l.itemVos ?? []) as ProtoFields[]).filter((i) => Number(i.num) > 0).map((i) => `${Number(i.jsonId)}x${Number(i.num)}`)),
    buildings: sorted(((city?.buildings ?? []) as ProtoFields[]).map((b) => `${Number(b.buildingId)}:${Number(b.jsonId)}:L${Number(b.level)}@${Number(b.blockX)},${Number(b.blockY)}`)),
    queues: [q.firstBuildQueueVo, q.secondBuildQueueVo].map((x) => queueLine((x ?? { buildingId: -1, buildType: 1 }) as ProtoFields)),
    heroes: sorted(((l.heroInFightVos ?? []) as ProtoFields[]).map((h) => `${Number(h.heroId)}:L${Number(h.level)}:${String(h.name ?? game.tables.heroes[Number(h.heroJsonId)]?.simpleName ?? "")}`)),
    missions: sorted(((l.roleMissionVoInfo?.missionVos ?? []) as ProtoFields[]).map((m) => `${Number(m.jsonId)}:${Number(m.state)}`)),
  };
}

/** The same, as the client's player-data store holds it. */
export function clientView(): PlayerView {
  const role = M.roleVo;
  const q = M.roleBuildQueueInfo;
  // An idle client queue, building id -1, is written as "-1:1" whatever its build type, matching
  // the line the server side gives an absent queue.
  const queue = (x: { buildingId: number; buildType: number }): string => queueLine(x.buildingId === -1 ? { buildingId: -1, buildType: 1 } : x);
  return {
    gold: role.goldNew,
    grain: role.grain,
    wood: role.wood,
    diamond: role.diamond,
    items: sorted(M.itemVos.filter((i) => Number(i.num) > 0).map((i) => `${i.jsonId}x${Number(i.num)}`)),
    buildings: sorted((M.buildingsVo?.buildings ?? []).map((b) => `${b.id}:${b.buildingJsonId}:L${b.buildingLevel}@${b.blockX},${b.blockY}`)),
    queues: [q.firstBuildQueueVo, q.secondBuildQueueVo].map(queue),
    heroes: sorted(M.heroInFightVos.map((h) => `${h.heroId}:L${h.level}:${h.name}`)),
    missions: sorted(M.roleMissionVoInfo.missionVos.map((m) => `${Number(m.jsonId)}:${Number(m.state)}`)),
  };
}
