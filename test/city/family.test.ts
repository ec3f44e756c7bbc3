import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log, Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { StatusType } from "#game/data/roledata/StatusType";
import { DialogUI } from "#game/modules/base/DialogUI";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { love_marry_service } from "#game/modules/city/BuildingFamily";
import { BuildingTipType as T } from "#game/modules/city/BuildingTipType";
import { BuildingType } from "#game/modules/city/BuildingType";
import type { CityWalker } from "#game/modules/city/CityContext";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { loginReplyFixture } from "#test/support/localServers";
import { runUntil } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

const CHURCH_ID = 30;
const WITNESS = "缺少婚姻见证人";
const NETWORK = "网络异常，请刷新重试";
let city: CityClient | null = null;

beforeEach(() => {
  Log.silence();
  UITipUtil.reset();
  DialogUI.reset();
});

afterEach(async () => {
  await city?.close();
  city = null;
  Log.reset();
});

/** The sample city with a church and an engaged couple (heroes 3 and 4). */
function loginReply(): ProtoFields {
  const reply = loginReplyFixture();
  const list = (reply.buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList[0]!.buildings;
  list.push({ buildingId: CHURCH_ID, jsonId: BuildingType.church, level: 1, blockX: 30, blockY: 30 });
  (reply.heroInFightVos as ProtoFields[]).push(
    { heroId: 3, heroJsonId: 1003, level: 5, star: 1, status: "engagement", coupleId: 4 },
    { heroId: 4, heroJsonId: 1004, level: 5, star: 1, status: "engagement", coupleId: 3 },
  );
  return reply;
}

/** Residents as the city lists them; the walkers themselves are not what this checks. */
function residents(c: CityClient, n: number): void {
  c.cityContext.heroList = Array.from({ length: n }, (_, i) => ({ heroId: 100 + i, node: new Node("resident"), curBlock: null, heroFightVo: null }) as CityWalker);
}

async function tapMarry(c: CityClient, church: BuildingEntity): Promise<void> {
  church.initTip();
  expect(church.tipEntity?.showingTipType).toBe(T.marry);
  tap(church.tipEntity!.button!.node);
  await runUntil(() => UITipUtil.shown.length > 0 || DialogUI.opened.length > 0 || c.game.requestsOf(love_marry_service).length > 0, 5);
}

describe("the church's marry bubble", () => {
  it("shows while a couple is engaged; with two residents it tells of a missing witness and asks nothing; with three it asks once", async () => {
    const c = (city = await enterCity({ loginReply: loginReply() }));
    c.game.handle(love_marry_service, () => ({ proto: "IntReqProto", message: { index: 7 } }));
    const church = c.cityContext.getBuildingById(CHURCH_ID)!;
    residents(c, 2);
    await tapMarry(c, church);
    expect(UITipUtil.shown.map((t) => t.text)).toEqual([WITNESS]);
    expect(c.game.requestsOf(love_marry_service)).toEqual([]);

    residents(c, 3);
    await tapMarry(c, church);
    await runUntil(() => DialogUI.opened.length > 0, 5);
    expect(c.game.requestsOf(love_marry_service).map((r) => r.message)).toEqual([{ params1: 3, params2: 4 }]);
    expect(DialogUI.opened[0]!.text).toBe("英雄 游侠罗宾 与 英雄 圣女贞德 即将结为传承伙伴，是否前往观看传承仪式？");
    // declined: the partners' tip, its blanks no-break spaces
    DialogUI.opened[0]!.clickNo();
    expect(UITipUtil.shown.map((t) => t.text)).toContain("英雄\u00a0游侠罗宾\u00a0与\u00a0英雄\u00a0圣女贞德\u00a0结为传承伙伴！");
    expect(M.getHeroInFightById(3)!.status).toBe(StatusType.wedding);
  });

  it.each([
    ["index 4000036", { proto: "IntReqProto", message: { index: 4000036 } }],
    ["a negative index", { proto: "IntReqProto", message: { index: -1 } }],
    ["an error reply", { proto: "EmptyResp", message: { errorCode: 3, msg: "no" } }],
  ])("a reply with %s tells of a network fault, opens no dialog and leaves the couple engaged", async (_n, reply) => {
    const c = (city = await enterCity({ loginReply: loginReply() }));
    c.game.handle(love_marry_service, () => reply);
    residents(c, 3);
    await tapMarry(c, c.cityContext.getBuildingById(CHURCH_ID)!);
    await runUntil(() => UITipUtil.shown.length > 0, 5);
    expect(UITipUtil.shown.map((t) => t.text)).toEqual([NETWORK]);
    expect(DialogUI.opened).toEqual([]);
    expect([M.getHeroInFightById(3)!.status, M.getHeroInFightById(4)!.status]).toEqual([StatusType.engagement, StatusType.engagement]);
  });
});
