/*
 * Changes heroes through level-ups and a reset and checks that attributes, hero power and role
 * power move together. The expected numbers are worked out from hero 1's base values and its level
 * multipliers, then compared with the reply and with the server's state. The sample lord starts
 * with a role power of 1200, of which hero 1 gives 700, so each new total is 500 plus that hero's
 * new power.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { loggedInServer } from "#test/support/rawServerClient";

const open: { close(): unknown }[] = [];

afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

const role = (login: ProtoFields): ProtoFields => login.roleVo as ProtoFields;
const hero = (login: ProtoFields, heroId: number): ProtoFields => (login.heroInFightVos as ProtoFields[]).find((h) => h.heroId === heroId)!;
/**
 * The sum over all heroes is compared with the role's stored power, which has to stay equal to it.
 */
const heroesPower = (login: ProtoFields): number => (login.heroInFightVos as ProtoFields[]).reduce((s, h) => s + Number(h.fightPower), 0);

/** The sample lord's hero 1 (亚瑟, row attack 120, defence 90, health 1500, command 50) by the sample level rows' multipliers. */
const arthur_at = { 10: 1.9, 11: 2, 20: 2.9 } as const;

describe("the role's power on the sample server", () => {
  it.each([
    ["of one level", "heroService.levelUp", "IntReqProto", { index: 1 }, 11],
    ["to the star's level cap", "heroService.oneClickLevelUp", "IntIntProto", { params1: 1, params2: 20 }, 20],
  ] as const)("a hero's level-up %s: the reply's hero has the tables' attributes, its power grows with them, the role's with it", async (_n, service, proto, fields, level) => {
    const { c, login } = await loggedInServer(open);
    // Gold and grain, and the item added below, are set far above need so that no cost can stop
    // the level-up.
    Object.assign(role(login()), { goldNew: 1_000_000, grain: 1_000_000 });
    (login().itemVos as ProtoFields[]).push({ type: 1, jsonId: 100003, num: 1_000_000 });
    const r = await c.call(service, proto, fields);
    expect(r.message.errorCode).toBeUndefined();
    const m = arthur_at[level];
    // At level 11 this is 120 times 2, so 240; at level 20 it is 120 times 2.9, so 348.
    const attack = Math.round(120 * m);
    // the power grows by the factor of attack, defence and health together, all by the one multiplier here
    const power = Math.round((700 * m) / arthur_at[10]);
    const sent = r.message.changeHero as { heroInFightVo: ProtoFields[]; fightPower: number };
    // The list must hold exactly one hero: the one that changed, and none of the others.
    expect(sent.heroInFightVo).toEqual([
      expect.objectContaining({ heroId: 1, level, atkVal: attack, defVal: Math.round(90 * m), hpVal: Math.round(1500 * m), commandVal: Math.round(50 * m), soldierAtkVal: attack, soldierNum: level * 10, fightPower: power }),
    ]);
    // For level 11, 700 times 2 over 1.9 rounds to 737, which makes the role 1237. For level 20
    // the hero has 1068 and the role 1568.
    expect([sent.fightPower, Number(role(login()).fightPower), heroesPower(login())]).toEqual([1200 - 700 + power, 1200 - 700 + power, 1200 - 700 + power]);
    expect(hero(login(), 1)).toMatchObject({ level, atkVal: attack, fightPower: power });
  });

  it("a level-up past the star's cap is refused and the powers stay", async () => {
    const { c, login } = await loggedInServer(open);
    Object.assign(role(login()), { goldNew: 1_000_000, grain: 1_000_000 });
    // The cap is 20, so 21 is the first level that must be refused.
    const r = await c.call("heroService.oneClickLevelUp", "IntIntProto", { params1: 1, params2: 21 });
    expect(r.message.errorCode).toBeGreaterThan(0);
    // The attack of 228 is the base 120 times the level 10 multiplier 1.9, so the hero is still
    // where it began.
    expect([Number(role(login()).fightPower), hero(login(), 1).fightPower, hero(login(), 1).atkVal]).toEqual([1200, 700, 228]);
  });

  it("a level reset takes the attributes and the power back to level 1, and the role's with them", async () => {
    const { c, login } = await loggedInServer(open);
    const r = await c.call("heroService.resetHero", "IntIntProto", { params1: 1, params2: 3 });
    expect(r.message.errorCode).toBeUndefined();
    // Level 1 has the multiplier 1, so the power is 700 over 1.9, rounded to 368, and the role's
    // becomes 868.
    const power = Math.round(700 / 1.9);
    expect(hero(login(), 1)).toMatchObject({ level: 1, atkVal: 120, hpVal: 1500, fightPower: power });
    expect((r.message.changeHero as ProtoFields).fightPower).toBe(1200 - 700 + power);
  });

  it.each([
    ["a timed building level-up", "buildingService.levelUp", "IntIntBoolProto", { params1: 3000010, params2: 1, params3: false }],
    ["an immediate building level-up", "buildingService.levelUp", "IntIntBoolProto", { params1: 3000010, params2: 1, params3: true }],
  ] as const)("%s names the role's power beside its changed heroes", async (_n, service, proto, fields) => {
    const { c } = await loggedInServer(open);
    const r = await c.call(service, proto, fields);
    // The whole message is compared, so a hero list sent along with the unchanged power would fail
    // here.
    expect(r.message).toEqual({ code: 0, changeHeros: { fightPower: 1200 } });
  });
});
