/*
 * Serves requests on the player's role record: raising the civilization level, storing guide
 * progress and testing whether a role id exists. The handlers work directly on `roleVo` in the
 * login state, and the level-up makes its checks before it writes the new level.
 */
import type { ProtoFields } from "#lib/Proto";
import type { ServiceFamily } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { rowsOf } from "../battle/campaignTables.ts";
import { isArenaPlayer } from "./arenaService.ts";
import { whole } from "./fields.ts";
import { reportRoleMethods } from "./reportService.ts";

/** The last guide step and the most feature guides a role can hold. */
const max_step = 100_000;
const max_guides = 1000;

/** The role record's own requests: the guides the player has been through. */
export const roleService: ServiceFamily = {
  service: "roleService",
  methods: {
    ...reportRoleMethods,
    levelUpCivilization: {
      reply: "LevelUpCivilizationResp",
      handle(_m, ctx) {
        const role = (ctx.state.login.roleVo ??= {}) as ProtoFields;
        const level = Number(role.civilizationLevel) || 0;
        // The next level's row holds the requirement: at level 2, row 3 is read, and no such row
        // means the top is reached.
        const next = rowsOf("civilizationLevels").get(level + 1);
        if (!next) throw new Refusal(error_code.wrong_state, "文明已达最高阶段");
        const need = Number(next.needCivilizationVal) || 0;
        if ((Number(role.civilizationVal) || 0) < need) throw new Refusal(error_code.not_enough, `文明值不足${need}`);
        // The civilization value is a threshold and is not spent; only the level changes.
        role.civilizationLevel = level + 1;
        return { roleCommerceInfo: ctx.state.login.roleCommerceInfo ?? {}, changeHero: [], fightPower: Number(role.fightPower) || 0 };
      },
    },
    saveNewComerStep: {
      reply: "EmptyResp",
      handle(m, ctx) {
        const step = whole(m, "index", 0, max_step);
        (ctx.state.login.roleVo as ProtoFields).newComerStep = String(step);
        return {};
      },
    },
    /** A role id answered as it was asked, or −1 when no such player exists. */
    existRole: {
      reply: "LongReqProto",
      changes: false,
      handle(m, ctx) {
        const roleId = whole(m, "index", 0, Number.MAX_SAFE_INTEGER);
        const own = Number((ctx.state.login.roleVo as ProtoFields | undefined)?.roleId) || 0;
        // The player's own id also counts as existing; −1 lies below the lowest id asked for, 0,
        // so it can't be mistaken for one.
        return { index: roleId === own || isArenaPlayer(roleId) ? roleId : -1 };
      },
    },
    changeFuncNewComerState: {
      reply: "EmptyResp",
      handle(m, ctx) {
        const guide = whole(m, "index", 0, max_guides - 1);
        const role = ctx.state.login.roleVo as ProtoFields;
        const passed = Array.isArray(role.havePassFuncNewComer) ? (role.havePassFuncNewComer as unknown[]).map((v) => v === true) : [];
        // Pads with false so no holes remain below the guide: with 2 entries and guide 4, three
        // are pushed, then index 4 becomes true.
        while (passed.length <= guide) passed.push(false);
        passed[guide] = true;
        role.havePassFuncNewComer = passed;
        return {};
      },
    },
  },
};
