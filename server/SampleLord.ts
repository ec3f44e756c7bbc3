import { readFileSync } from "node:fs";
import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "./PlayerState.ts";
import { rebaseSampleTalkAndMail } from "./services/worldTalkService.ts";
import { rebaseSampleGifts } from "./services/giftStoreService.ts";
import { rebaseSampleCrossServer } from "./services/crossServerActivity1Service.ts";
import { rebaseSampleFriendMessages } from "./services/friendService.ts";
import { rebaseSampleServants } from "./services/laborService.ts";
import { lineUpsFromRecords } from "./services/fightService.ts";
import { fightsOf } from "./battle/fightState.ts";

const sample_lord_file = new URL("./sampleLord.json", import.meta.url);

let sampleLogin: ProtoFields | null = null;

/** The login reply of a new lord made from the sample data, as a fresh copy (read once, cloned each time). */
export function sampleLoginReply(): ProtoFields {
  sampleLogin ??= JSON.parse(readFileSync(sample_lord_file, "utf8")) as ProtoFields;
  return structuredClone(sampleLogin);
}

/** What a new lord of the local server holds beyond the sample reply: speed-ups to try the build timers with, race summon cards to try the race pool with. */
const starter_items = [{ type: 1, jsonId: 205001, num: 10 }, { type: 1, jsonId: 200004, num: 12 }];
/** Hearts a new lord of the local server holds, enough to try the heart draws. */
const starter_hearts = 150;

/**
 * The sample reply with an overlay's fields in place: a record of the overlay replaces that record's fields it names, anything else replaces the whole field,
 * except the bag: the overlay's item entries are laid over the sample's by config id, so a fixture names only the stacks it changes or adds.
 * The overlay is copied deep, so no two lords made from one fixture share a record.
 */
export function overlaidLoginReply(overlay: ProtoFields | null = null): ProtoFields {
  const login = sampleLoginReply();
  for (const [key, value] of Object.entries(structuredClone(overlay ?? {}))) {
    const base = login[key];
    const record = (v: unknown): v is ProtoFields => typeof v === "object" && v !== null && !Array.isArray(v);
    if (key === "itemVos" && Array.isArray(base) && Array.isArray(value)) login[key] = layItems(base as ProtoFields[], value.filter(record));
    else login[key] = record(base) && record(value) ? { ...base, ...value } : value;
  }
  return login;
}

function layItems(bag: ProtoFields[], entries: ProtoFields[]): ProtoFields[] {
  const laid = [...bag];
  for (const entry of entries) {
    const at = laid.findIndex((i) => Number(i.jsonId) === Number(entry.jsonId) && Number(i.type) === Number(entry.type));
    if (at >= 0) laid[at] = entry;
    else laid.push(entry);
  }
  return laid;
}

/** A new player's state: the sample lord (with the overlay's fields) and the starter items, whose buildings produce from `now`. */
export function sampleLord(now: number, overlay: ProtoFields | null = null): PlayerState {
  const login = overlaidLoginReply(overlay);
  login.itemVos = [...((login.itemVos ?? []) as ProtoFields[]), ...starter_items.map((i) => ({ ...i }))];
  login.roleSyntheticBuildingInfo ??= { syntheticBuildingVos: [] };
  if (login.roleVo) (login.roleVo as ProtoFields).friendShip = starter_hearts;
  // yesterday's gathering of friend heroes is over: the called heroes wait for today's
  const friendHeroes = login.friendHeroInfoVo as ProtoFields | undefined;
  if (friendHeroes && !Number(friendHeroes.lastCallTime)) friendHeroes.lastCallTime = now - 86_400_000;
  rebaseSampleTalkAndMail(login, now);
  rebaseSampleFriendMessages(login, now);
  rebaseSampleGifts(login, now);
  rebaseSampleCrossServer(login, now);
  rebaseSampleServants(login, now);
  // the top-arena coin accrues from the lord's first login
  const topArena = login.roleTopArenaInfo as ProtoFields | undefined;
  if (topArena && !Number(topArena.lastReceiveTime)) topArena.lastReceiveTime = now;
  let maxId = 0;
  for (const city of (login.buildingsVo?.buildingVoList ?? []) as ProtoFields[]) {
    for (const b of (city.buildings ?? []) as ProtoFields[]) {
      maxId = Math.max(maxId, Number(b.buildingId) || 0);
      b.lastProduceEndTime ??= now;
    }
  }
  const state: PlayerState = { login, nextBuildingId: maxId + 1 };
  // a fixture's saved line-ups are the battles' own state; the login reply answers them from there
  if (Array.isArray(login.formationVos)) {
    fightsOf(state).formations = lineUpsFromRecords(login.formationVos as ProtoFields[]);
    delete login.formationVos;
  }
  return state;
}
