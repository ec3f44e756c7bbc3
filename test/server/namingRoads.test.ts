/*
 * Plays the ways a lord gets a name through the real interface: the popup at the city's entry, the
 * profile's rename popup and its inline editor. One client and one server, started with a nameless
 * lord, serve the whole run, so the order of the cases matters: the first gives the name that the
 * later ones keep, try to change or replace. Each step is judged by the tips shown, the number of
 * rename requests, the client's role and, where a name is accepted, the server's record as well.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { director, EditBox, Log, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { ABTestType } from "#game/data/roledata/ABTestType";
import { GameConfig } from "#game/global/GameConfig";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ChangeNameLayerUI } from "#game/modules/roleInfo/ChangeNameLayerUI";
import { ChangeRoleNameLayer } from "#game/modules/roleInfo/ChangeRoleNameLayer";
import { RoleInfoLayer } from "#game/modules/roleInfo/RoleInfoLayer";
import { sampleLord } from "#server/SampleLord";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { waitNamingTips as until } from "#test/support/runFrames";
import { checkLayout, formatFindings } from "#test/support/layoutCheck";
import { find, tap, typeText } from "#test/support/ui";

const slow = { timeout: 180_000 };
let c: SampleCityClient;
let dir: string;

const serverRole = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login.roleVo as ProtoFields;
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
/**
 * The count runs over the whole session, so apart from the first case, which expects 0, the cases
 * take a reading first and compare with it.
 */
const sent = (): number => c.game.requestCount("roleService.modifyRoleName");
// the sample name table: front, first and second parts, one entry of each joined
const randomName = /^(勇敢的|无畏的)(亚历|威廉)大帝$/;

/**
 * A popup that is destroyed or hidden counts as absent, so the same check serves to wait for it to
 * appear and to go.
 */
function namingPopup(): ChangeNameLayerUI | null {
  const popup = director.getScene()?.getComponentInChildren(ChangeNameLayerUI) ?? null;
  return popup?.node.isValid && popup.node.activeInHierarchy ? popup : null;
}

/**
 * The condition must still be false before the tap, or the wait could end without an answer to
 * this name.
 */
async function typeAndTap(box: EditBox, name: string, button: Node, answered: () => boolean, what: string): Promise<void> {
  typeText(box, name);
  tap(button);
  await until(answered, what);
}

async function openProfile(): Promise<RoleInfoLayer> {
  const ui = c.cityScene.cityUI!;
  // Taps on the profile button only once nothing covers it: no loading indicator, no naming popup,
  // and the interface faded in fully. While the lord is nameless the popup stays up and this wait
  // cannot end.
  await until(() => LoadingUtil.node === null && ui.node.opacity === 255 && namingPopup() === null, "the city's interface");
  tap(find(ui.node, "leftTopUI/roleInfo"));
  let layer: RoleInfoLayer | null = null;
  // The search assigns the layer inside the condition, so the poll that ends the wait also leaves
  // the found layer for the return. Full opacity means the panel has finished fading in.
  await until(() => (layer = c.cityScene.node.getComponentInChildren(RoleInfoLayer)) !== null && layer.panelNode!.opacity === 255, "the profile");
  return layer!;
}

async function closeProfile(profile: RoleInfoLayer): Promise<void> {
  profile.clickClose();
  // Waiting until no profile is left lets the next opening find a new layer, not the one on its
  // way out.
  await until(() => c.cityScene.node.getComponentInChildren(RoleInfoLayer) === null, "the profile closed");
}

beforeAll(async () => {
  Log.silence();
  dir = mkdtempSync(path.join(tmpdir(), "naming-roads-"));
  const state = sampleLord(director.clock.now());
  // a lord the server has never been told a name for
  (state.login.roleVo as ProtoFields).roleName = "";
  // The state has to be on disk before the client and its server start with this folder, so that
  // the server loads the nameless lord as an existing player.
  writeFileSync(path.join(dir, "local-game-server.json"), JSON.stringify({ version: 1, players: { "p-sample": state } }));
  c = await enterSampleCity({ dataDir: dir });
}, 120_000);

afterAll(async () => {
  await c?.close();
  // The folder goes only after the client is closed, since the session was started on it.
  rmSync(dir, { recursive: true, force: true });
  // A global flag that the last case switches on; cleared here too in case that case stops
  // halfway.
  GameConfig.isDebug = false;
  Log.reset();
});

beforeEach(() => UITipUtil.reset());

describe("naming and renaming the lord against the sample server", () => {
  it("asks a nameless lord for a name at the city's entry with a random one, rolls others, refuses, then names him behind the loading indicator", slow, async () => {
    await until(() => namingPopup() !== null, "the naming popup");
    const popup = namingPopup()!;
    const box = popup.nameEditBox!;
    expect(box.string).toMatch(randomName);
    tap(find(popup.node, "panelNode/randomBtn"));
    // Only the form is checked again, not that the name differs: two fronts and two names give
    // four results, so a roll may repeat the one before.
    expect(box.string).toMatch(randomName);
    const findings = checkLayout(director.getScene()!, "naming popup");
    expect(findings, formatFindings(findings)).toEqual([]);

    typeText(box, "");
    tap(find(popup.node, "panelNode/confirmBtn"));
    // The empty name is turned down in the client: there is a tip, but the request count is still
    // 0.
    expect([tips(), sent()]).toEqual([["请输入昵称"], 0]);

    // The empty name's tip is already in the list, so the refusal is the second one.
    await typeAndTap(box, "管理员", find(popup.node, "panelNode/confirmBtn"), () => tips().length > 1, "the refusal");
    expect(tips().at(-1)).toBe("君主大人，名字中含有非法内容");
    expect([namingPopup(), box.string, M.roleVo.roleName, M.roleVo.changeName || ""]).toEqual([popup, "管理员", "", ""]);

    let named: unknown = null;
    // Subscribed before the tap, because the event is sent once and a later listener could miss
    // it.
    popup.node.once("changeNameSuc", (name: unknown) => (named = name));
    typeText(box, "白狮领主");
    tap(find(popup.node, "panelNode/confirmBtn"));
    // Checked right after the tap with no frames run between, so the indicator must go up at once,
    // before any reply.
    expect(LoadingUtil.node).not.toBeNull();
    await until(() => named !== null, "changeNameSuc");
    expect(named).toBe("白狮领主");
    expect(tips().at(-1)).toBe("修改成功");
    // The first naming is not counted as a rename: modifyNameNum stays 0.
    expect(M.roleVo).toMatchObject({ changeName: "白狮领主", roleName: "白狮领主", modifyNameNum: 0 });
    expect(serverRole().roleName).toBe("白狮领主");
    await until(() => namingPopup() === null && LoadingUtil.node === null, "the popup gone");
    const profile = await openProfile();
    expect(profile.nameLabel!.string).toBe("白狮领主");
    await closeProfile(profile);
  });

  it.each([
    ["refuse", "请求被拒绝"],
    ["silence", "连接已断开"],
  ] as const)("a %s rename leaves the name, the diamonds and the count alone, with the loading indicator meanwhile", slow, async (kind, tip) => {
    // Copies the values, since M.roleVo is the live object and would change along with what it is
    // compared to.
    const before = { roleName: M.roleVo.roleName, diamond: M.roleVo.diamond, modifyNameNum: M.roleVo.modifyNameNum };
    const profile = await openProfile();
    tap(find(profile.panelNode!, "editNameBtn"));
    let popup: ChangeRoleNameLayer | null = null;
    await until(() => (popup = profile.node.getComponentInChildren(ChangeRoleNameLayer)) !== null && popup.panelNode!.opacity === 255, "the rename popup");
    // Set for one request only, so the cases after this one get normal answers again.
    c.game.trouble("roleService.modifyRoleName", kind, { times: 1 });
    const asked = sent();
    typeText(popup!.codeEditBox!.node.getComponent(EditBox)!, "无人应答");
    tap(find(popup!.panelNode!, "changeBtn"));
    expect(LoadingUtil.node).not.toBeNull();
    await until(() => sent() > asked && LoadingUtil.node === null, "the end of the wait");
    expect(tips()).toEqual([tip]);
    expect({ roleName: M.roleVo.roleName, diamond: M.roleVo.diamond, modifyNameNum: M.roleVo.modifyNameNum }).toEqual(before);
    // The popup stays open with the typed name still in it, and the profile keeps showing the old
    // one.
    expect([popup!.node.isValid, popup!.codeEditBox!.string, profile.nameLabel!.string]).toEqual([true, "无人应答", before.roleName]);
    popup!.clickClose();
    await closeProfile(profile);
  });

  it("the rename popup refuses the current name without a request, and a server's 4 shows the diamond tip and changes nothing", slow, async () => {
    const held = { diamond: M.roleVo.diamond, modifyNameNum: M.roleVo.modifyNameNum };
    // a paid rename the client can afford, refused by the server for its own count of diamonds
    M.roleVo.modifyNameNum = 1;
    // Only the client's role is changed, so its own check on the price passes and the request
    // really goes out.
    M.roleVo.diamond = 50;
    const method = c.game.router.find("roleService.modifyRoleName")!;
    const handle = method.handle;
    // Answers every rename with 4 without running the real handler, so the server's lord stays as
    // it was. The finally block puts the handler back.
    method.handle = () => ({ index: 4 });
    const profile = await openProfile();
    try {
      tap(find(profile.panelNode!, "editNameBtn"));
      let popup: ChangeRoleNameLayer | null = null;
      await until(() => (popup = profile.node.getComponentInChildren(ChangeRoleNameLayer)) !== null && popup.panelNode!.opacity === 255, "the rename popup");
      const asked = sent();
      typeText(popup!.codeEditBox!, M.roleVo.roleName);
      tap(find(popup!.panelNode!, "changeBtn"));
      expect([tips(), sent()]).toEqual([["君主大人，昵称不能和当前的相同"], asked]);

      // Drops the tip about the same name, so the exact comparison below sees only the one for the
      // server's answer.
      UITipUtil.reset();
      const name = M.roleVo.roleName;
      await typeAndTap(popup!.codeEditBox!, "无钻领主", find(popup!.panelNode!, "changeBtn"), () => sent() > asked && LoadingUtil.node === null, "the server's 4");
      expect(tips()).toEqual(["君主大人，您的钻石不足"]);
      expect([M.roleVo.roleName, M.roleVo.diamond, M.roleVo.modifyNameNum, popup!.node.isValid, popup!.codeEditBox!.string]).toEqual([name, 50, 1, true, "无钻领主"]);
      popup!.clickClose();
    } finally {
      method.handle = handle;
      // Gives the client back its real diamonds and rename count, which the next case reads as its
      // starting point.
      Object.assign(M.roleVo, held);
      await closeProfile(profile);
    }
  });

  it("the profile's inline editor refuses an empty name, closes on the same name and renames for nothing behind the loading indicator", slow, async () => {
    const profile = await openProfile();
    expect([profile.editNameBox!.node.active, profile.confirmNameBtn!.active, profile.nameLabel!.node.active]).toEqual([false, false, true]);
    profile.setNameEdit(true);
    expect([profile.editNameBox!.node.active, profile.confirmNameBtn!.active, profile.nameLabel!.node.active, profile.editNameBtn!.active]).toEqual([true, true, false, false]);
    expect(profile.editNameBox!.string).toBe(M.roleVo.roleName);
    const asked = sent();
    const confirm = find(profile.panelNode!, "confirmNameBtn");
    typeText(profile.editNameBox!, "");
    tap(confirm);
    expect(tips()).toEqual(["请输入名字"]);
    typeText(profile.editNameBox!, M.roleVo.roleName);
    tap(confirm);
    // Covers both attempts: neither the empty nor the unchanged name sent a request, and the
    // unchanged one closed the editor.
    expect([sent(), profile.editNameBox!.node.active]).toEqual([asked, false]);

    profile.setNameEdit(true);
    // One tip, for the empty name, is already listed, so a second one marks the server's answer.
    await typeAndTap(profile.editNameBox!, "北境之王", confirm, () => tips().length > 1, "the taken name");
    expect([tips().at(-1), profile.editNameBox!.node.active]).toEqual(["君主大人，该昵称已存在", true]);
    // Read just before the accepted rename, so the later comparison shows that the inline editor
    // costs no diamonds and adds nothing to the count.
    const { diamond, modifyNameNum } = M.roleVo;
    typeText(profile.editNameBox!, "灰鹰");
    tap(confirm);
    expect(LoadingUtil.node).not.toBeNull();
    await until(() => tips().at(-1) === "修改成功", "the accepted name");
    expect([profile.nameLabel!.string, profile.nameLabel!.node.active, profile.editNameBox!.node.active]).toEqual(["灰鹰", true, false]);
    expect(M.roleVo).toMatchObject({ changeName: "灰鹰", diamond, modifyNameNum });
    expect(serverRole().roleName).toBe("灰鹰");
    await closeProfile(profile);
  });

  it("lists the A/B groups only in debug mode, one line each in order", slow, async () => {
    M.roleVo.abTestTypes = [ABTestType.skipFight, ABTestType.hardTrial];
    GameConfig.isDebug = true;
    let profile = await openProfile();
    expect(profile.debugLayer!.active).toBe(true);
    // The lines follow the order of the list set above, skipFight before hardTrial, and each one
    // ends with a break, the last included.
    expect(profile.debugLabel!.string).toBe("pve可跳过战斗<br/>国王远征困难版本<br/>");
    // Opens the editor as well, so that one layout check covers it together with the debug list.
    profile.setNameEdit(true);
    const findings = checkLayout(director.getScene()!, "profile with its debug list and inline editor");
    expect(findings, formatFindings(findings)).toEqual([]);
    await closeProfile(profile);
    GameConfig.isDebug = false;
    // The profile is opened anew after the flag is cleared, so this checks what a new layer shows,
    // not whether an open one reacts.
    profile = await openProfile();
    expect(profile.debugLayer!.active).toBe(false);
    await closeProfile(profile);
  });
});
