import type { ProtoFields } from "#lib/Proto";
import { error_code, Refusal, type ServiceContext, type ServiceMethod } from "../ServiceRouter.ts";
import { sample_players } from "./samplePlayers.ts";
import { text } from "./fields.ts";
import { isRefusedName } from "./playerNames.ts";
import { held, spend } from "./wallet.ts";
import { rowsOf } from "../battle/campaignTables.ts";

/** The verdicts of a rename, as the reply's `index` carries them. */
export const rename_code = { forbidden: 0, too_long: 1, taken: 2, accepted: 3, no_diamonds: 4 } as const;

/** Every rename after the first costs this many diamonds. */
export const rename_cost = 50;
const diamond_id = 100002;
/** The longest name, in characters. */
export const max_name_length = 12;

function role(ctx: ServiceContext): ProtoFields {
  return (ctx.state.login.roleVo ??= {}) as ProtoFields;
}

function isForbidden(name: string): boolean {
  // blanks and markup characters cannot be shown safely in a role's name
  return /[\s<>&"'\\]/u.test(name) || isRefusedName(name);
}

function verdict(name: string, ctx: ServiceContext): number {
  const me = role(ctx);
  if (name === "" || isForbidden(name)) return rename_code.forbidden;
  if ([...name].length > max_name_length) return rename_code.too_long;
  if (sample_players.some((p) => p.roleName === name) || name === me.roleName) return rename_code.taken;
  if ((Number(me.modifyNameNum) || 0) > 0 && held(ctx.state, diamond_id) < rename_cost) return rename_code.no_diamonds;
  return rename_code.accepted;
}

function ids(value: unknown): number[] {
  return Array.isArray(value) ? value.map(Number).filter((n) => Number.isInteger(n)) : [];
}

const day_ms = 86_400_000;

/**
 * Gives the lord a portrait frame, marked new, for its row's validity: -1 for good (expiry 0), N days
 * from now; a frame held already keeps the later end. A frame until the season's end (0) has no season
 * on the sample server and is not given. True when the lord's frames changed.
 */
export function grantPhotoFrame(ctx: ServiceContext, frameId: number): boolean {
  const valid = Number(rowsOf("photoFrames").get(frameId)?.validTime);
  if (valid !== -1 && !(Number.isInteger(valid) && valid > 0)) return false;
  const expireTime = valid === -1 ? 0 : ctx.now + valid * day_ms;
  const frames = (Array.isArray(ctx.state.login.photoFramesVos) ? ctx.state.login.photoFramesVos : (ctx.state.login.photoFramesVos = [])) as ProtoFields[];
  const owned = frames.find((f) => Number(f.frameId) === frameId);
  if (!owned) {
    frames.push({ frameId, expireTime, isNew: true });
    return true;
  }
  const was = Number(owned.expireTime) || 0;
  if (was === 0 || (expireTime !== 0 && expireTime <= was)) return false;
  owned.expireTime = expireTime;
  return true;
}

/** The player's own profile: the rename, the portrait and frame in use and their new marks. */
export const ownProfileMethods: Record<string, ServiceMethod> = {
  modifyRoleName: {
    reply: "IntReqResp",
    handle(m, ctx) {
      const name = text(m, "params1", 64);
      const code = verdict(name, ctx);
      if (code !== rename_code.accepted) return { index: code };
      const me = role(ctx);
      const renames = Number(me.modifyNameNum) || 0;
      if (renames > 0) spend(ctx.state, [{ jsonId: diamond_id, num: rename_cost }]);
      // the sample server has no review step: the pending name is the name at once
      me.changeName = name;
      me.roleName = name;
      me.modifyNameNum = renames + 1;
      return { index: code };
    },
  },
  changePhoto: {
    reply: "EmptyResp",
    handle(m, ctx) {
      const photo = text(m, "params1", 16);
      const frame = Number(m.params2);
      const me = role(ctx);
      // the screen sends what is in use when it opens, which may still be the role's empty default
      const unchanged = photo === String(me.photo ?? "");
      if ((!unchanged && !/^\d+$/.test(photo)) || !Number.isInteger(frame) || frame < 0) throw new Refusal(error_code.bad_request, "头像或头像框无效");
      me.photo = photo;
      me.photoFrame = frame;
      return {};
    },
  },
  clearAwakenHeroJsonIdNew: {
    reply: "EmptyResp",
    handle(_m, ctx) {
      const me = role(ctx);
      if (ids(me.unlockPhotoIdsNew).length > 0) me.unlockPhotoIdsNew = [];
      return {};
    },
  },
  clearPhotoFramesNew: {
    reply: "EmptyResp",
    handle(_m, ctx) {
      const frames = ctx.state.login.photoFramesVos;
      if (Array.isArray(frames)) for (const f of frames as ProtoFields[]) f.isNew = false;
      return {};
    },
  },
};
