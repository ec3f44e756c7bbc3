import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { GameServer } from "#server/GameServer";
import { RawServerClient } from "#test/support/rawServerClient";

const open: { close(): unknown }[] = [];

afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

const HAMMER = 810001;
const SHIELD = 810002;
const CROWN = 820003;
const RING = 820001;
const CLOAK = 820002;

async function server(weapons: ProtoFields[] = []): Promise<{ c: RawServerClient; login: () => ProtoFields }> {
  const s = await GameServer.start({ dataDir: null, log: () => undefined, checkReplies: true });
  open.push(s);
  const c = await RawServerClient.login(s);
  open.push(c);
  const login = (): ProtoFields => s.stateOf("player1").login;
  (login().roleSpecialWeaponInfo as { weapons: ProtoFields[] }).weapons.push(...weapons);
  return { c, login };
}

const weaponInfo = (login: () => ProtoFields): string => JSON.stringify([login().roleSpecialWeaponInfo, login().roleVo, login().itemVos]);

describe("the special weapon requests on the sample server", () => {
  it.each([
    ["an unknown weapon", "activateSpecWeapon", 999, 102],
    ["a weapon not owned", "activateSpecWeapon", SHIELD, 104],
    ["a weapon already active", "activateSpecWeapon", HAMMER, 104],
    ["forging a weapon not activated", "levelUpSpecWeapon", CROWN, 104],
    ["a skill on a weapon without one", "activateSpecWeaponSkill", RING, 104],
    ["a skill level before the skill is activated", "specialWeaponUpLevelSkill", CROWN, 104],
    ["a set not collected", "activateSpecWeaponGroup", 82, 104],
    ["a set not activated", "upLevelSpecWeaponGroup", 82, 104],
    ["an unknown set", "activateSpecWeaponGroup", 999, 102],
  ])("refuses %s and changes nothing", async (_case, method, index, code) => {
    const { c, login } = await server([{ jsonId: RING, active: true, level: 1, starLv: 1, skillLv: 0, activeSkill: false }]);
    const before = weaponInfo(login);
    const r = await c.call(`equipService.${method}`, "IntReqProto", { index });
    expect([r.protoName, r.message.errorCode]).toEqual(["HeroFightPowerResp", code]);
    expect(weaponInfo(login)).toBe(before);
  });

  it("refuses a forge at the star's cap and one without the gold, taking nothing", async () => {
    const { c, login } = await server();
    const hammer = (login().roleSpecialWeaponInfo as { weapons: ProtoFields[] }).weapons[0]!;
    hammer.level = 2;
    let before = weaponInfo(login);
    expect((await c.call("equipService.levelUpSpecWeapon", "IntReqProto", { index: HAMMER })).message.errorCode).toBe(104);
    expect(weaponInfo(login)).toBe(before);
    hammer.level = 1;
    (login().roleVo as ProtoFields).goldNew = 149;
    before = weaponInfo(login);
    expect((await c.call("equipService.levelUpSpecWeapon", "IntReqProto", { index: HAMMER })).message.errorCode).toBe(103);
    expect(weaponInfo(login)).toBe(before);
  });

  it("forges for the level's cost times lvValue and raises the star for the current star's cost", async () => {
    const { c, login } = await server();
    const role = login().roleVo as ProtoFields;
    const gold = Number(role.goldNew);
    const diamonds = Number(role.diamond);
    const r = await c.call("equipService.levelUpSpecWeapon", "IntReqProto", { index: HAMMER });
    expect([r.message.errorCode, role.goldNew]).toEqual([undefined, gold - 150]);
    await c.call("equipService.specialWeaponUpStar", "IntReqProto", { index: HAMMER });
    const hammer = (login().roleSpecialWeaponInfo as { weapons: ProtoFields[] }).weapons[0]!;
    expect([hammer.level, hammer.starLv, role.diamond]).toEqual([2, 2, diamonds - 50]);
    // the last star row names no star after it
    expect((await c.call("equipService.specialWeaponUpStar", "IntReqProto", { index: HAMMER })).message.errorCode).toBe(104);
  });

  it("activates a set of active weapons at level 0 and levels it once every weapon stands at needLv", async () => {
    const { c, login } = await server([
      { jsonId: RING, active: true, level: 2, starLv: 1, skillLv: 0, activeSkill: false },
      { jsonId: CLOAK, active: true, level: 2, starLv: 1, skillLv: 0, activeSkill: false },
    ]);
    const crown = (login().roleSpecialWeaponInfo as { weapons: ProtoFields[] }).weapons.find((w) => w.jsonId === CROWN)!;
    crown.active = true;
    crown.level = 1;
    await c.call("equipService.activateSpecWeaponGroup", "IntReqProto", { index: 82 });
    const groups = (login().roleSpecialWeaponInfo as { weaponGroups: ProtoFields[] }).weaponGroups;
    expect(groups).toEqual([{ jsonId: 82, level: 0 }]);
    expect((await c.call("equipService.upLevelSpecWeaponGroup", "IntReqProto", { index: 82 })).message.errorCode).toBe(104);
    crown.level = 2;
    await c.call("equipService.upLevelSpecWeaponGroup", "IntReqProto", { index: 82 });
    expect(groups).toEqual([{ jsonId: 82, level: 1 }]);
  });
});
