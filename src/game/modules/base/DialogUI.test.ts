/*
 * Exercises the confirmation dialog on a small scene rebuilt before each test: the order of
 * callbacks and events, the captions and titles, and the parent node each way of opening picks.
 * Dialogs are made from the real prefab builder, and context objects put in `GameContext` steer
 * them to the city or the battle. Frames and time are advanced by hand, because destruction, label
 * translation and the window animations finish later than the call that starts them.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Component, director, Label, Log, Node, Prefab, Scene } from "#engine";
import { GameContext } from "#game/GameContext";
import { ModuleType } from "#game/global/ModuleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { tap } from "#test/support/ui";
import buildDialog from "../../../../assets/initor/prefabs/base/commonDialogLayer.ts";
import { DialogNoBtnType } from "./DialogNoBtnType.ts";
import { DialogTitleType } from "./DialogTitleType.ts";
import { DialogUI, type DialogParams } from "./DialogUI.ts";
import { DialogYesBtnType } from "./DialogYesBtnType.ts";

/**
 * Being a `Component`, it sends `showDialogUIWithNoWithAnimation` down its window branch, where a
 * plain node would be taken as a mask.
 */
class CityUIStandIn extends Component {
  cityScene: SceneStandIn | null = null;
  hideAllUI(): void {}
  showAllUI(): void {}
}

/**
 * Serves as both the city scene and the battle scene; each test fills just the fields its path
 * reads.
 */
class SceneStandIn extends Component {
  mainLayer: Node | null = null;
  cityLayer = null;
  mainCamera = null;
  uiCamera = null;
  otherFunctionUIParent: Node | null = null;
  formationUINode: Node | null = null;
  fightUI: Node | null = null;
}

let canvas: Node;
let logs: { level: string; text: string }[];

// Static state outlives a test, so it is cleared here. Emptying `DialogUI.opened` makes index 0
// the current test's first dialog, and null contexts let dialogs fall back to the Canvas.
beforeEach(() => {
  director.reset();
  Log.reset();
  logs = Log.capture();
  DialogUI.reset();
  // Set anew each time because one test below sets the prefab to null.
  DialogUI.prefab = new Prefab("prefabs/base/commonDialogLayer", "initor", buildDialog);
  GameContext.cityContext = null;
  GameContext.fightScene = null;
  const scene = new Scene();
  canvas = new Node("Canvas");
  scene.addChild(canvas);
  director.runScene(scene);
});

/**
 * A destroyed node can stay valid until the frame ends, so the pending flag is checked as well;
 * that lets tests look straight after a click.
 */
const live = (d: DialogUI) => d.node.isValid && !d.node.isBeingDestroyed;
const activeCaptions = (holder: Node | null) => holder!.children.filter((c) => c.active).map((c) => c.name);

/** Opens with the record and records the callbacks and the node events in order. */
function open(params: Omit<DialogParams, "onYes" | "onNo"> = {}) {
  // Callbacks and node events share one array, so a single comparison proves their relative order.
  const calls: string[] = [];
  const dialog = DialogUI.showDialog({ ...params, onYes: () => calls.push("yes"), onNo: (byClose) => calls.push(`no:${byClose}`) });
  for (const event of ["clickYesBtn", "close"]) dialog.node.on(event, () => calls.push(event));
  return { dialog, calls };
}

describe("answering", () => {
  // The callback comes first and may still stop what follows; the two events come next and the
  // destruction last.
  it("a yes tapped on screen runs the callback, reports and goes at once", async () => {
    const { dialog, calls } = open({ message: "确定吗？" });
    expect([dialog.node.parent, dialog.messageLabel!.string]).toEqual([canvas, "确定吗？"]);
    tap(dialog.yesBtnNode!);
    expect(calls).toEqual(["yes", "clickYesBtn", "close"]);
    // The node becomes invalid once the frame has run.
    await director.frame();
    expect(dialog.node.isValid).toBe(false);
  });

  // In the last row `noOnClose: false` makes `clickClose` call `clickYesBtn`, hence the yes
  // sequence with its extra event.
  it.each<[string, Omit<DialogParams, "onYes" | "onNo">, "yes" | "no" | "close", string[]]>([
    ["no button", {}, "no", ["no:false", "close"]],
    ["close counts as no", {}, "close", ["no:true", "close"]],
    ["close as yes when noOnClose is false", { noOnClose: false }, "close", ["yes", "clickYesBtn", "close"]],
  ])("%s", (_n, params, action, expected) => {
    const { dialog, calls } = open(params);
    ({ yes: () => dialog.clickYesBtn(), no: () => dialog.clickNoBtn(), close: () => dialog.clickClose() })[action]();
    expect(calls).toEqual(expected);
    expect(live(dialog)).toBe(false);
  });

  // Passing false for `showNo` sets both `hideNo: true` and `noOnClose: false`, so closing cannot
  // report a no the player was not offered.
  it("showDialogUI without no hides it and its close counts as yes", () => {
    const onYes = vi.fn();
    const dialog = DialogUI.showDialogUI("继续", onYes, false);
    expect([dialog.noBtnNode!.active, dialog.showCancel, dialog.text]).toEqual([false, false, "继续"]);
    dialog.clickClose();
    expect(onYes).toHaveBeenCalledOnce();
  });

  // Here `init` runs a second time on an open dialog and replaces the callbacks from the first.
  it("initWithTitleAndContent offers yes only and its close calls yes", () => {
    const dialog = DialogUI.showDialog({});
    const onYes = vi.fn();
    dialog.initWithTitleAndContent("内容", onYes, "标题");
    dialog.clickClose();
    expect([dialog.noBtnNode!.active, dialog.titleLabel!.string, onYes.mock.calls.length]).toEqual([false, "标题", 1]);
  });

  // Close settles as false because `waitClick` leaves `noOnClose` at its default of true.
  it.each<["yes" | "no" | "close", boolean]>([
    ["yes", true],
    ["no", false],
    ["close", false],
  ])("waitClick settles on %s with %s", async (action, result) => {
    const wait = DialogUI.waitClick("问");
    // `waitClick` returns just a promise, but its executor runs synchronously, so the dialog is
    // already in `opened`.
    const dialog = DialogUI.opened[0]!;
    ({ yes: () => dialog.clickYesBtn(), no: () => dialog.clickNoBtn(), close: () => dialog.clickClose() })[action]();
    expect(await wait).toBe(result);
  });

  // `answered` takes the value of `isYesRemoveSelf`, so with false the second click passes the
  // guard and neither click emits close.
  it("kept after yes when isYesRemoveSelf is false", () => {
    const { dialog, calls } = open();
    dialog.isYesRemoveSelf = false;
    dialog.clickYesBtn();
    dialog.clickYesBtn();
    expect([calls, live(dialog)]).toEqual([["yes", "clickYesBtn", "yes", "clickYesBtn"], true]);
  });

  // `clickYesBtn` checks that the node is live after the callback and returns before emitting
  // anything.
  it("a yes callback that tears the dialog down ends the sequence there", () => {
    const events: string[] = [];
    const dialog = DialogUI.showDialog({ onYes: () => dialog.node.destroy() });
    dialog.node.on("clickYesBtn", () => events.push("clickYesBtn"));
    dialog.clickYesBtn();
    expect(events).toEqual([]);
  });

  // `isHideBg` also sets `isDoAnimationHide`, which makes `answerNo` leave the removal to whoever
  // listens for "close". `clickYesBtn` does not look at that flag and destroys the node itself.
  it("a dialog opened without its background emits close on no and waits for its opener; yes removes it", () => {
    const no = open({ isHideBg: true });
    expect(no.dialog.bgMaskNode!.opacity).toBe(0);
    no.dialog.clickNoBtn();
    expect([no.calls, live(no.dialog)]).toEqual([["no:false", "close"], true]);
    const yes = open({ isHideBg: true });
    yes.dialog.clickYesBtn();
    expect(live(yes.dialog)).toBe(false);
  });

  // The error is caught around the callback alone, so the events and the destruction still follow.
  it("a failing callback is logged and the dialog still closes", () => {
    const dialog = DialogUI.showDialog({
      onYes: () => {
        throw new Error("boom");
      },
    });
    dialog.clickYes();
    expect([live(dialog), logs.some((l) => l.level === "error")]).toEqual([false, true]);
  });
});

describe("captions and titles", () => {
  // `goto` has no caption of its own in use: it shows the "yes" child with its text rewritten. An
  // unknown kind matches no child, so all yes captions go dark while the no side keeps its
  // default.
  it.each<[DialogParams, string[], string[]]>([
    [{}, ["yes"], ["cancel"]],
    [{ yesBtnType: DialogYesBtnType.keepTrain, noBtnType: DialogNoBtnType.cancelTrain }, ["keepTrain"], ["cancelTrain"]],
    [{ yesBtnType: DialogYesBtnType.goto }, ["yes"], ["cancel"]],
    [{ yesBtnType: "nothingLikeThis" as DialogYesBtnType }, [], ["cancel"]],
  ])("%j shows yes %j and no %j", (params, yes, no) => {
    const dialog = DialogUI.showDialog(params);
    expect([activeCaptions(dialog.yesBtnNode), activeCaptions(dialog.noBtnNode)]).toEqual([yes, no]);
  });

  // The frame matters: a translation binding acts when its label enters the scene and would
  // restore the prefab's text had `writeLabel` not removed it.
  it("texts written by code survive the labels entering the scene", async () => {
    const dialog = DialogUI.showDialog({ yesBtnType: DialogYesBtnType.goto, titleStr: "出发" });
    await director.frame();
    expect([dialog.yesBtnLabel!.string, dialog.titleLabel!.string]).toEqual(["前往", "出发"]);
    // the title's node holds the title label
    expect(dialog.titleNode?.children).toContain(dialog.titleLabel!.node);
  });

  // `init` writes nothing for `common`, so that title is the one the prefab brings. `titleStr` is
  // written after the `updateTip` text and therefore wins.
  it.each<[DialogParams, string]>([
    [{ title: DialogTitleType.common }, "温馨提示"],
    [{ title: DialogTitleType.updateTip }, "升星"],
    [{ title: DialogTitleType.updateTip, titleStr: "自己的" }, "自己的"],
  ])("title of %j reads %j", async (params, title) => {
    const dialog = DialogUI.showDialog(params);
    await director.frame();
    expect(dialog.titleLabel!.string).toBe(title);
  });

  it("the middle picture is hidden unless opened with one, which gets its frame when it comes", async () => {
    expect(DialogUI.showDialog({}).middleIconSprite!.node.active).toBe(false);
    // Holding the resolver lets the test look at the dialog before the picture has arrived.
    let give: (f: never) => void = () => {};
    const dialog = DialogUI.showDialogWithIcon({}, new Promise((resolve) => (give = resolve)), 0.5);
    expect([dialog.middleIconSprite!.node.active, dialog.middleIconSprite!.node.scale]).toEqual([true, 0.5]);
    const frame = { name: "texture/x" };
    give(frame as never);
    // One microtask turn is enough for the handler attached to the promise to run.
    await Promise.resolve();
    expect(dialog.middleIconSprite!.spriteFrame).toBe(frame);
  });
});

describe("where dialogs go", () => {
  // Builds a city whose root is a child of the Canvas and returns the node dialogs should land
  // under.
  function city(): Node {
    const root = new Node("cityRoot");
    canvas.addChild(root);
    const parent = new Node("otherFunctionUIParent");
    root.addChild(parent);
    const scene = root.addComponent(SceneStandIn);
    scene.otherFunctionUIParent = parent;
    GameContext.cityContext = { cityScene: scene };
    return parent;
  }

  // The formation node exists in both cases; its active flag alone decides between the two
  // parents.
  function battle(formationActive: boolean): { formation: Node; fightUI: Node } {
    const root = new Node("fight");
    canvas.addChild(root);
    const scene = root.addComponent(SceneStandIn);
    scene.formationUINode = new Node("formation");
    scene.fightUI = new Node("fightUI");
    root.addChild(scene.formationUINode);
    root.addChild(scene.fightUI);
    scene.formationUINode.active = formationActive;
    GameContext.fightScene = scene;
    return { formation: scene.formationUINode, fightUI: scene.fightUI };
  }

  // The rows hold functions because the table is built before `beforeEach` has made a canvas. The
  // battle rows set up a city too, which proves that the battle takes precedence.
  it.each<[string, () => Node]>([
    ["Canvas before any city", () => canvas],
    ["the city's screen parent", city],
    ["the battle's formation screen while it shows", () => (city(), battle(true).formation)],
    ["the battle interface otherwise", () => (city(), battle(false).fightUI)],
  ])("%s", (_n, setUp) => {
    const parent = setUp();
    expect(DialogUI.showDialogUI("x").node.parent).toBe(parent);
    expect(logs.some((l) => l.text.includes(`Show dialog layer.Parent node name: ${parent.name}`))).toBe(true);
  });

  it("a message without buttons sits over the city's screens", () => {
    const parent = city();
    // The scene now sits on the Canvas node itself, so the city root equals the Canvas, the
    // condition `showDialogUIWithNothing` needs to choose the city's screen parent.
    GameContext.cityContext = { cityScene: canvas.addComponent(SceneStandIn) };
    canvas.getComponent(SceneStandIn)!.otherFunctionUIParent = parent;
    const front = new Node("screen");
    // The existing screen stands at 30000 and the message is added at 999999, so it must come out
    // in front.
    parent.addChild(front, 30000);
    const dialog = DialogUI.showDialogUIWithNothing("账号注销中");
    expect(dialog.node.parent).toBe(parent);
    expect(dialog.node.zIndex).toBeGreaterThan(front.zIndex);
    expect([dialog.yesBtnNode!.active, dialog.noBtnNode!.active, dialog.closeBtnNode!.active]).toEqual([false, false, false]);
  });

  it("a popped-in dialog hides its mask while open and is removed after its close animation", async () => {
    const mask = new Node("mask");
    canvas.addChild(mask);
    const onNo = vi.fn();
    const dialog = DialogUI.showDialogUIWithNoWithAnimation("要离开吗？", undefined, onNo, mask);
    // Opening is started without being awaited, so two frames pass before the parent and the mask
    // are checked.
    await director.frame(2);
    expect([dialog.node.parent, mask.opacity]).toEqual([canvas, 0]);
    dialog.clickNoBtn();
    // The answer is reported at once, with false for the no button, while the node stays for the
    // close animation.
    expect([onNo.mock.calls, live(dialog)]).toEqual([[[false]], true]);
    await director.advance(0.3);
    expect([live(dialog), mask.opacity]).toEqual([false, 255]);
  });

  it("over the city interface it opens as a window with the blurred city instead of its mask, and leaves with it", async () => {
    const scene = canvas.addComponent(SceneStandIn);
    scene.mainLayer = new Node("mainLayer");
    scene.otherFunctionUIParent = new Node("otherFunctionUIParent");
    canvas.addChild(scene.mainLayer);
    canvas.addChild(scene.otherFunctionUIParent);
    const cityUI = new Node("cityUI").addComponent(CityUIStandIn);
    canvas.addChild(cityUI.node);
    cityUI.cityScene = scene;
    // The layer queue is static and not cleared in `beforeEach`. Registering the main layer next
    // gives the queue something to return to when the dialog leaves.
    SceneAndLayerManager.layerQueue = [];
    SceneAndLayerManager.initLayer(scene.mainLayer, ModuleType.city);
    const onYes = vi.fn();
    const dialog = DialogUI.showDialogUIWithNoWithAnimation("升级？", onYes, undefined, cityUI);
    expect([dialog.node.parent, dialog.bgMaskNode!.opacity, SceneAndLayerManager.getCurLayer()]).toEqual([scene.otherFunctionUIParent, 0, dialog.node]);
    dialog.clickNoBtn();
    expect(live(dialog)).toBe(true);
    // Once the close animation has run, the dialog is gone and the main layer is current again.
    await director.advance(0.4);
    expect([live(dialog), SceneAndLayerManager.getCurLayer()]).toEqual([false, scene.mainLayer]);
  });

  // With no prefab the dialog is a bare node whose label and button fields stay null; the null
  // checks in `init` let it open and answer all the same.
  it("without the prefab a dialog still opens, answers and is logged", () => {
    DialogUI.prefab = null;
    const onYes = vi.fn();
    const dialog = DialogUI.showDialogUI("网络错误", onYes, false);
    dialog.clickYes();
    expect([DialogUI.opened, onYes.mock.calls.length, dialog.closed]).toEqual([[dialog], 1, true]);
    expect(logs.some((l) => l.level === "error" && l.text.includes("dialog prefab"))).toBe(true);
  });
});

// Nothing in `init` writes the no caption, so its translation binding stays and fills the label
// once a frame has run.
it("the dialog labels show their captions from the texts table until code writes them", async () => {
  const dialog = DialogUI.showDialog({});
  await director.frame();
  expect(dialog.noBtnNode!.getChildByName("cancel")!.getComponent(Label)!.string).toBe("取消");
});
