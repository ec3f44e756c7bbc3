/*
 * Boots the sample city from a prepared save in a temporary folder and works the player's own
 * profile by taps and typed text. Helpers open the profile and its rename popup, and each test
 * compares what the labels show with the client's role data and, where a change is sent, with the
 * server's role. One city serves all the tests, so each closes the layers it opened. Changes to
 * the role carry over: the rename test relies on a name that was never changed, and the portrait
 * test on the portrait still being the first one.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { director, EditBox, Log, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import { FormationType } from "#game/modules/corefight/FormationType";
import { FormationVo } from "#game/modules/corefight/FormationVo";
import { sampleLord } from "#server/SampleLord";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ChangeRoleIconLayer } from "#game/modules/roleInfo/ChangeRoleIconLayer";
import { ChangeRoleNameLayer } from "#game/modules/roleInfo/ChangeRoleNameLayer";
import { RoleInfoLayer } from "#game/modules/roleInfo/RoleInfoLayer";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runFor, waitNamingTips } from "#test/support/runFrames";
import { find, tap, typeText } from "#test/support/ui";

const slow = { timeout: 180_000 };
let c: SampleCityClient;
let dir: string;

const until = waitNamingTips;

/**
 * Searches depth first, testing the root before its children, and returns the first match in child
 * order or null when there is none.
 */
function named(root: Node, name: string): Node | null {
  if (root.name === name) return root;
  for (const child of root.children) {
    const hit = named(child, name);
    if (hit) return hit;
  }
  return null;
}

/**
 * Places heroes by their order in the list: lineUp([11, 12]) gives army 1 hero 11 on the first
 * position and army 2 hero 12 on the second.
 */
const lineUp = (heroIds: number[]) => ({ formationType: FormationType.normalAtk, armyVos: heroIds.map((heroId, i) => ({ armyId: i + 1, heroId, armyPosition: FormationVo.getAllArmyPosition()[i] })) });
/**
 * Looks the role up on each call, so that a wait using it sees the server's latest values.
 */
const serverRole = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login.roleVo as ProtoFields;
/**
 * Gives an empty text when no tip has been shown, so comparisons fail cleanly instead of throwing.
 */
const lastTip = (): string => UITipUtil.shown.at(-1)?.text ?? "";

async function openProfile(): Promise<RoleInfoLayer> {
  const ui = c.cityScene.cityUI!;
  // The head is tapped only once the loading screen is gone and the interface is fully opaque.
  await until(() => LoadingUtil.node === null && ui.node.opacity === 255, "the city's interface", 60);
  tap(named(ui.node, "roleInfo")!);
  // Assigned inside the wait's condition, so the layer found by the last check is the one
  // returned.
  let layer: RoleInfoLayer | null = null;
  await until(() => (layer = c.cityScene.node.getComponentInChildren(RoleInfoLayer)) !== null && layer.node.activeInHierarchy, "the profile");
  return layer!;
}

async function openRename(profile: RoleInfoLayer): Promise<ChangeRoleNameLayer> {
  tap(find(profile.panelNode!, "editNameBtn"));
  let popup: ChangeRoleNameLayer | null = null;
  // The popup exists before its panel has finished appearing; full opacity marks it ready for
  // input.
  await until(() => (popup = profile.node.getComponentInChildren(ChangeRoleNameLayer)) !== null && popup.panelNode!.opacity === 255, "the rename popup");
  return popup!;
}

async function rename(popup: ChangeRoleNameLayer, name: string): Promise<void> {
  // Counts tips instead of comparing texts, because two successful renames give the same text. It
  // also means that this helper fits only attempts that are answered with a tip.
  const before = UITipUtil.shown.length;
  typeText(popup.codeEditBox!.node.getComponent(EditBox)!, name);
  tap(find(popup.panelNode!, "changeBtn"));
  await until(() => UITipUtil.shown.length > before, `the answer to "${name}"`);
}

beforeAll(async () => {
  Log.silence();
  dir = mkdtempSync(path.join(tmpdir(), "own-profile-roads-"));
  // seven heroes; the main attack line-up is set on the client below
  const state = sampleLord(director.clock.now());
  const login = state.login;
  // Added to the heroes the sample lord already has, so that a line-up of seven can be shown.
  const extra = [11, 12, 13, 14, 15].map((heroId) => ({ heroId, heroJsonId: 1003, level: 1, star: 1, fightPower: 50, status: "free" }));
  (login.heroInFightVos as ProtoFields[]).push(...extra);
  // Each extra hero is listed in the city as well, under the same id, with 0 as its work building.
  (login.heroInCityVos as ProtoFields[]).push(...extra.map(({ heroId }) => ({ heroId, workBuildingJsonId: 0 })));
  // Must be written before the city is entered, since the folder is handed over at boot.
  writeFileSync(path.join(dir, "local-game-server.json"), JSON.stringify({ version: 1, players: { "p-sample": state } }));
  c = await enterSampleCity({ dataDir: dir });
  // Added to the client's data only; the profile draws its line-up from here.
  M.formationVos.push(new FormationVo().initByProto(lineUp([1, 2])));
}, 120_000);

afterAll(async () => {
  await c?.close();
  // Removed after the client has been closed, as the boot was given this folder for its data.
  rmSync(dir, { recursive: true, force: true });
  Log.reset();
});

// Clears earlier tips, so the last tip and the empty-list check concern the current test alone.
beforeEach(() => UITipUtil.reset());

describe("the player's own profile against the sample server", () => {
  it("opens from the HUD head with the id, castle level, power, union and line-ups of 2, 7 and no heroes", slow, async () => {
    const profile = await openProfile();
    expect(profile.idLabel!.string).toBe(`编号:${M.roleVo.roleId}`);
    expect(profile.peerageLabel!.string).toBe(`城堡等级:${M.castleLevel()}`);
    expect(profile.fightPowerLabel!.string).toMatch(/^战力:/);
    // The two texts use different colons, full-width before a union's name and plain before the
    // notice that there is none.
    expect(profile.unionLabel!.string).toBe(M.unionInfo && M.unionInfo.unionId !== 0 ? `公会：${M.unionInfo.name}` : "公会:暂无公会");
    const heads = (): HeroHeadEntity[] => profile.formationContent!.getComponentsInChildren(HeroHeadEntity).filter((h) => h.node.isValid);
    const shown = (): number => heads().filter((h) => h.photoSprite!.node.active).length;
    // Two heroes still give six heads, of which only two show a photo; the other four are empty
    // places.
    expect([shown(), heads().length]).toEqual([2, 6]);
    const main = M.formationVos.find((f) => f.formationType === FormationType.normalAtk)!;
    // Refills the same line-up object, so the profile finds the change on refresh without anything
    // being replaced in the list.
    main.initByProto(lineUp([1, 2, 11, 12, 13, 14, 15]));
    profile.refresh();
    await until(() => heads().length === 7, "seven heads");
    expect(shown()).toBe(7);
    // With the line-up gone altogether the profile must show no heads at all, not six empty ones.
    M.formationVos.splice(M.formationVos.indexOf(main), 1);
    profile.refresh();
    await until(() => heads().length === 0, "no line-up, no heads");
    expect(profile.nameLabel!.string).toBe(M.roleVo.roleName);
    profile.clickClose();
    await until(() => c.cityScene.node.getComponentInChildren(RoleInfoLayer) === null, "the profile closed");
  });

  it("a tap on the head redraws the HUD's customer-service mark once the profile is open", slow, async () => {
    const widget = c.cityScene.cityUI!.roleInfoUI!;
    // Kept to be put back at the end, since the role data is shared with the later tests.
    const vip = M.roleVo.vipLevel;
    M.roleVo.vipLevel = 0;
    widget.refreshCustomerTip();
    expect(widget.customerTip!.active).toBe(false);
    // the mark's condition changes without a redraw of the HUD
    M.roleVo.vipLevel = 99;
    // Confirms that the mark is due now although the HUD has not been redrawn, so its appearance
    // below can only follow from opening the profile.
    expect(M.canShowVipRechargeTip()).toBe(true);
    const profile = await openProfile();
    await until(() => widget.customerTip!.active, "the HUD's customer-service mark");
    expect(profile.customerTip!.active).toBe(true);
    profile.clickClose();
    await until(() => c.cityScene.node.getComponentInChildren(RoleInfoLayer) === null, "the profile closed");
    M.roleVo.vipLevel = vip;
    widget.refreshCustomerTip();
  });

  it("renames free first, reports the server's refusals, then charges 50 diamonds only for an accepted paid rename", slow, async () => {
    // The starting balance; the free rename and the refused ones are measured against it.
    const diamonds = M.roleVo.diamond;
    // A count of 0 is what makes the first rename free; a test that renamed earlier would break
    // this one.
    expect(M.roleVo.modifyNameNum).toBe(0);
    const profile = await openProfile();
    let popup = await openRename(profile);
    expect(popup.freeNode!.active).toBe(true);
    expect(popup.costNode!.active).toBe(false);

    await rename(popup, "新领主");
    expect(lastTip()).toBe("修改成功");
    // The server's role is awaited separately, since the success tip alone does not show what the
    // server stored.
    await until(() => serverRole().roleName === "新领主", "the server's new name");
    expect(M.roleVo).toMatchObject({ changeName: "新领主", modifyNameNum: 1, diamond: diamonds });
    expect(serverRole()).toMatchObject({ modifyNameNum: 1, diamond: diamonds });
    await until(() => profile.node.getComponentInChildren(ChangeRoleNameLayer) === null, "the popup closed on success");
    expect([profile.nameLabel!.string, M.roleVo.roleName]).toEqual(["新领主", "新领主"]);

    popup = await openRename(profile);
    expect(popup.costNode!.active).toBe(true);
    expect(popup.costNumLabel!.string).toBe("50");
    // The names fail for different reasons: 13 characters are too long, the second is already
    // taken and the third contains a forbidden word. After each, both balance and name must be as
    // before.
    for (const [name, tip] of [
      ["一二三四五六七八九十一二三", "君主大人，您的名字过长"],
      ["北境之王", "君主大人，该昵称已存在"],
      ["管理员", "君主大人，名字中含有非法内容"],
    ] as const) {
      await rename(popup, name);
      expect(lastTip()).toBe(tip);
      expect(M.roleVo.diamond).toBe(diamonds);
      expect(M.roleVo.changeName).toBe("新领主");
    }
    // A refusal leaves the popup open, so the next name is typed into the same one.
    expect(popup.node.isValid).toBe(true);
    await rename(popup, "勇者");
    expect(lastTip()).toBe("修改成功");
    // The count goes from 1 to 2 despite three refusals in between, and 50 diamonds are taken
    // once.
    expect(M.roleVo).toMatchObject({ changeName: "勇者", modifyNameNum: 2, diamond: diamonds - 50 });
    expect(profile.nameLabel!.string).toBe("勇者");
    await until(() => Number(serverRole().diamond) === diamonds - 50, "the server's charge");
    profile.clickClose();
    await until(() => c.cityScene.node.getComponentInChildren(RoleInfoLayer) === null, "the profile closed");
  });

  it("refuses a paid rename with 49 diamonds before checking the name, sending nothing", slow, async () => {
    // Set on the client only: one earlier rename makes the next one paid, and 49 is one diamond
    // short of the price.
    M.roleVo.modifyNameNum = 1;
    M.roleVo.diamond = 49;
    const before = JSON.stringify(serverRole());
    const profile = await openProfile();
    const popup = await openRename(profile);
    // No name is typed. The tip about diamonds is then read without waiting, so the client must
    // give it during the tap itself.
    tap(find(popup.panelNode!, "changeBtn"));
    expect(lastTip()).toBe("君主大人，您的钻石不足");
    expect(M.roleVo.diamond).toBe(49);
    // The server's role is compared as a whole with its copy from before the attempt.
    expect(JSON.stringify(serverRole())).toBe(before);
    popup.clickClose();
    profile.clickClose();
    await until(() => c.cityScene.node.getComponentInChildren(RoleInfoLayer) === null, "the profile closed");
  });

  it("changes the portrait on the server, ignores a locked portrait and previews a locked frame without choosing it", slow, async () => {
    expect(M.photoFramesVos.map((f) => [f.frameId, f.expireTime])).toEqual([[1000001, 0]]);
    // The frame is turned into text before comparing, while the server's copy is checked below as
    // a number.
    expect([M.roleVo.photo, String(M.roleVo.photoFrame)]).toEqual(["1001", "1000001"]);
    const profile = await openProfile();
    tap(find(profile.panelNode!, "editHeadBtn"));
    let screen: ChangeRoleIconLayer | null = null;
    await until(() => (screen = profile.node.getComponentInChildren(ChangeRoleIconLayer)) !== null && screen.panelNode!.opacity === 255, "the portrait screen");
    const s = screen!;
    // Opening the screen sends the present portrait and frame back unchanged.
    await until(() => serverRole().photo === "1001" && serverRole().photoFrame === 1000001, "the opening's change of nothing");
    // Gives a late tip half a second to appear before the list is expected to be empty.
    await runFor(0.5);
    expect(UITipUtil.shown.map((t) => t.text)).toEqual([]);
    const tileOf = (content: Node, i: number): Node => content.children[i]!;
    // sorted: 1001, 1002 unlocked first, then the locked 1003 and 1004
    tap(tileOf(s.roleContent!, 3));
    // The locked tile leaves the choice as it was.
    expect(M.roleVo.photo).toBe("1001");
    tap(tileOf(s.roleContent!, 1));
    expect(M.roleVo.photo).toBe("1002");
    // The client changes at once, but the server's copy follows only after the request, hence the
    // wait.
    await until(() => serverRole().photo === "1002", "the server's portrait");

    tap(find(s.panelNode!, "frameBtn"));
    await until(() => s.framePlane!.activeInHierarchy, "the frame tab");
    // The first frame, in use with an expiry time of 0, is the one shown on opening the tab, and
    // its validity reads as permanent.
    expect(s.haveUseBg!.active).toBe(true);
    expect(s.frameValidTime!.plainText).toBe("有效时间：永久");
    // 1000003, not owned: its own seven days, in red, and the locked change button
    tap(tileOf(s.frameContent!, 2));
    expect(s.frameValidTime!.string).toBe("有效时间：<color=#F56868>7天</color>");
    // The mapped list comes out as true, false, false: the locked button is visible, while the
    // normal button and the in-use mark are hidden.
    expect([s.lockChangeButton!.active, s.changeButton!.active, s.haveUseBg!.active]).toEqual([false, false, false].map((_, i) => i === 0));
    tap(tileOf(s.frameContent!, 1));
    // The validity text follows the tapped frame: this one ends with the season instead of after a
    // number of days.
    expect(s.frameValidTime!.plainText).toBe("有效时间：赛季结束");
    tap(find(s.panelNode!, "iconBtn"));
    // Puts the first portrait back, which also makes the client send a change after frames were
    // previewed.
    tap(tileOf(s.roleContent!, 0));
    await until(() => serverRole().photo === "1001", "the server's portrait again");
    // The server still holds the original frame, so neither preview was sent along with the
    // portrait.
    expect(serverRole().photoFrame).toBe(1000001);
    s.clickClose();
    await until(() => profile.node.getComponentInChildren(ChangeRoleIconLayer) === null, "the portrait screen closed");
    profile.clickClose();
    await until(() => c.cityScene.node.getComponentInChildren(RoleInfoLayer) === null, "the profile closed");
  });
});
