import type { ProtoFields } from "#lib/Proto";
import type { ServiceContext, ServiceFamily } from "../ServiceRouter.ts";

/** After a lord first enters, a sample player announces a hero gained by inheritance once this long later. */
export const hero_formula_news_delay_ms = 90_000;
const kept_lines = 100;

/** The sample announcement: 赤焰法师 (20004) inherits a hero from two of theirs. */
function announcement(now: number): ProtoFields {
  return {
    roleId: 20004,
    roleName: "赤焰法师",
    photo: 1001,
    sendTime: now,
    father: { heroId: 400021, heroJsonId: 1001, level: 20, star: 3, accuNum: 8, fightPower: 2600, targetRoleId: 20004 },
    mother: { heroId: 400022, heroJsonId: 1002, level: 18, star: 3, accuNum: 7, fightPower: 2400, targetRoleId: 20004 },
    child: { heroId: 400023, heroJsonId: 1003, level: 1, star: 2 },
  };
}

/** The chat's secret channel: a sample player's inheritance announcement on the server clock, once per lord. */
export const heroFormulaNews: ServiceFamily = {
  service: "worldTalkService",
  methods: {},
  clockOnly: true,
  tick(ctx: ServiceContext) {
    const s = ctx.state;
    if (s.heroFormulaNewsAt === null) return { due: null, changed: false };
    if (s.heroFormulaNewsAt === undefined) {
      s.heroFormulaNewsAt = ctx.now + hero_formula_news_delay_ms;
      return { due: s.heroFormulaNewsAt, changed: true };
    }
    if (ctx.now < s.heroFormulaNewsAt) return { due: s.heroFormulaNewsAt, changed: false };
    const line = announcement(ctx.now);
    const talk = (s.login.worldTalkDataVo ??= { worldMsgs: [], unionMsgs: [], heroFormulaMsgs: [] }) as ProtoFields;
    const list = (Array.isArray(talk.heroFormulaMsgs) ? talk.heroFormulaMsgs : (talk.heroFormulaMsgs = [])) as ProtoFields[];
    list.push(line);
    while (list.length > kept_lines) list.shift();
    s.heroFormulaNewsAt = null;
    ctx.push("notifyHeroFormulaVoMsg", "HeroFormulaMessageProto", line);
    return { due: null, changed: true };
  },
};
