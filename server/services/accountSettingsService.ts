import { readFileSync } from "node:fs";
import type { ProtoFields } from "#lib/Proto";
import { RewardCodesJsonInfo } from "#game/data/static/RewardCodesJsonInfo";
import type { JsonInfoMap } from "#game/data/static/JsonInfoMap";
import { StaticTableParser } from "#game/data/StaticTableParser";
import { error_code, Refusal, type ServiceContext, type ServiceMethod } from "../ServiceRouter.ts";
import { sampleLord } from "../SampleLord.ts";
import { newHero } from "./drawService.ts";
import { text } from "./fields.ts";
import { grant, parseCosts, rewardList } from "./wallet.ts";

/** The answer codes of a gift-code exchange. */
export const exchange_code = { granted: 0, unknown: 1, expired: 2, kind_used: 3, code_used: 4, test_server: 10000 } as const;
/** The longest code the server looks up. */
const max_code_length = 64;

let codeRows: JsonInfoMap<RewardCodesJsonInfo> | null = null;

/** The sample gift codes, read once from the table the sample rows write. */
function codes(): JsonInfoMap<RewardCodesJsonInfo> {
  if (codeRows) return codeRows;
  const doc: unknown = JSON.parse(readFileSync(new URL("../../assets/resource/jsondata/rewardCodess.json", import.meta.url), "utf8"));
  codeRows = StaticTableParser.parseInto(doc, RewardCodesJsonInfo, "rewardCodess", "zh_Hans", StaticTableParser.emptyMap<RewardCodesJsonInfo>());
  return codeRows;
}

function volume(m: ProtoFields, field: string): number {
  const v: unknown = Object.hasOwn(m, field) ? m[field] : undefined;
  if (typeof v !== "number" || !Number.isFinite(v) || v < 0 || v > 1) throw new Refusal(error_code.bad_request, "音量无效");
  // floats cross the wire in single precision
  return Math.round(v * 1000) / 1000;
}

function heroIds(cell: string): number[] {
  return cell.split(",").map((s) => s.trim()).filter((s) => s !== "").map(Number);
}

function exchange(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const typed = text(m, "params1", 256);
  if (typed.length > max_code_length) return { code: exchange_code.unknown };
  const row = Object.values(codes()).find((r) => r?.code === typed);
  if (!row) return { code: exchange_code.unknown };
  if (row.expired) return { code: exchange_code.expired };
  if (row.testServer) return { code: exchange_code.test_server };
  // the record is kept once a code pays: a refused code leaves the state as it was
  const taken = ctx.state.giftCodes ?? { codes: [], kinds: [] };
  if (row.usedByOther || taken.codes.includes(row.code)) return { code: exchange_code.code_used };
  if (taken.kinds.includes(row.kind)) return { code: exchange_code.kind_used };
  const amounts = parseCosts(row.rewards);
  const kinds = heroIds(row.heroJsonIds);
  if (kinds.some((id) => !ctx.tables.heroes[id])) throw new Refusal(error_code.bad_request, "礼包内容无效");
  const granted = grant(ctx.state, amounts);
  taken.codes.push(row.code);
  taken.kinds.push(row.kind);
  ctx.state.giftCodes = taken;
  return { code: exchange_code.granted, rewards: rewardList(ctx.tables.items, granted), heros: kinds.map((id) => newHero(ctx, id)) };
}

/** The settings' volumes and the gift codes, served with the role's family. */
export const accountSettingsRoleMethods: Record<string, ServiceMethod> = {
  changeVolume: {
    reply: "EmptyResp",
    handle(m, ctx) {
      const music = volume(m, "params1");
      const effects = volume(m, "params2");
      const role = (ctx.state.login.roleVo ??= {}) as ProtoFields;
      role.musicVolume = music;
      role.effectsVolume = effects;
      return {};
    },
  },
  exchangeReward: { reply: "ExchangeRewardResp", handle: exchange },
};

/** Account deletion: the player's state makes way for a new sample lord, as a new account would start. */
export const accountSettingsAccountMethods: Record<string, ServiceMethod> = {
  destroyAccount: {
    reply: "EmptyResp",
    handle(_m, ctx) {
      const fresh = sampleLord(ctx.now);
      const state = ctx.state as unknown as Record<string, unknown>;
      for (const key of Object.keys(state)) delete state[key];
      Object.assign(state, fresh);
      return {};
    },
  },
};
