import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { GameServer } from "#server/GameServer";
import { loginReplyFixture } from "#test/support/localServers";
import { RawServerClient } from "#test/support/rawServerClient";

// Two accounts made from one login fixture: whatever one of them changes, the other never sees.

const open: { close(): unknown }[] = [];
const dirs: string[] = [];

afterEach(async () => {
  for (const o of open.splice(0).reverse()) await o.close();
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

const fixture = loginReplyFixture("veteran");

async function startServer(dir: string): Promise<GameServer> {
  const server = await GameServer.start({ dataDir: dir, log: () => undefined, checkReplies: true, newLord: fixture });
  open.push(server);
  return server;
}

async function loginReply(server: GameServer, account: string): Promise<ProtoFields> {
  const c = await RawServerClient.connect(server);
  open.push(c);
  return (await c.call("accountService.login1", "StrStrStrIntIntStrStrReqProto", { params1: account, params2: server.tokenFor(account), params4: 1, params5: 1 })).message;
}

const list = (login: ProtoFields, key: string): ProtoFields[] => (login[key] ?? []) as ProtoFields[];
/** What the test changes of each kind of record, as a login reply shows it. */
const seen = (login: ProtoFields) => {
  // a building's production runs from its account's start: its place and level are what the test changes
  const b = list(list(login.buildingsVo as ProtoFields, "buildingVoList")[0]!, "buildings").find((x) => x.buildingId === 2)!;
  return {
  hero: list(login, "heroInFightVos").find((h) => h.heroId === 1)?.name ?? "",
  building: { blockX: b.blockX, blockY: b.blockY, level: b.level },
  equipment: list(login, "equipmentVos").find((e) => e.id === 9001),
  mission: list(login.roleMissionVoInfo as ProtoFields, "missionVos").find((m) => m.jsonId === 1),
  item: list(login, "itemVos").find((i) => i.jsonId === 205001)?.num,
  role: (login.roleVo as ProtoFields).roleName,
  };
};

describe("two accounts of one login fixture", () => {
  it("never see each other's changes of heroes, buildings, equipment, missions, items or the role, before and after a restart", async () => {
    const dir = mkdtempSync(path.join(tmpdir(), "accounts-apart-"));
    dirs.push(dir);
    let server = await startServer(dir);
    const untouched = seen(await loginReply(server, "second"));
    const c = await RawServerClient.login(server, "first");
    open.push(c);
    // the records no single request of the sample server rewrites whole, changed in the first account's own state (the requests then keep them)
    const first = server.stateOf("first").login;
    list(first, "equipmentVos").find((e) => e.id === 9001)!.heroId = 7;
    list(first.roleMissionVoInfo as ProtoFields, "missionVos").find((m) => m.jsonId === 1)!.completeness = 99;
    list(first, "itemVos").find((i) => i.jsonId === 205001)!.num = 1;
    expect((await c.call("heroService.modifyHeroName", "StrIntProto", { params1: "铁壁", params2: 1 })).message.index).toBe(3);
    expect((await c.call("roleService.modifyRoleName", "StrProto", { params1: "霜原领主" })).message.index).toBe(3);
    expect((await c.call("buildingService.moveBuilding", "IntIntIntIntIntProto", { params1: 1, params2: 3000003, params3: 2, params4: 60, params5: 60 })).message.errorCode).toBeUndefined();
    const changed = seen(await loginReply(server, "first"));
    expect(changed).toMatchObject({ hero: "铁壁", role: "霜原领主", building: { blockX: 60, blockY: 60 }, equipment: { heroId: 7 }, mission: { completeness: 99 }, item: 1 });
    // a third account made after the changes starts from the fixture, not from the first
    for (const account of ["second", "third"]) expect([account, seen(await loginReply(server, account))]).toEqual([account, untouched]);
    expect(fixture.heroInFightVos).toEqual(loginReplyFixture("veteran").heroInFightVos);
    for (const o of open.splice(0).reverse()) await o.close();
    server = await startServer(dir);
    expect(seen(await loginReply(server, "first"))).toEqual(changed);
    for (const account of ["second", "third"]) expect([account, seen(await loginReply(server, account))]).toEqual([account, untouched]);
  });
});
