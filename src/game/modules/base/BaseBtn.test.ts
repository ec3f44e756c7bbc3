/*
 * Exercises a button component: its caption colours per type, its caption layout, the two ways it
 * greys, what it does with parts left out, and its clicks. Cases build their button through one
 * builder that can omit parts, then read the outcome from the sprite, the caption and the
 * caption's shadow. The layout case alone sets up asset loading, because it waits for a font, and
 * the click case alone puts the button into a running scene.
 */
import { describe, expect, it } from "vitest";
import { assetManager, Button, director, Label, LabelShadow, Material, Node, Scene, Sprite, SpriteFrame } from "#engine";
import { AtlasData } from "#game/data/AtlasData";
import { GameConfig } from "#game/global/GameConfig";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { loadWithFrames, memorySource } from "#test/support/assets";
import { runUntil } from "#test/support/runFrames";
import { tap } from "#test/support/ui";
import { BaseBtn } from "./BaseBtn.ts";
import { BaseBtnType } from "./BaseBtnType.ts";

/**
 * The defaults differ: label and button are added unless passed as false, while the grey frame is
 * added only on request.
 */
function makeBtn(parts: { label?: boolean; grayFrame?: boolean; btn?: boolean } = {}): BaseBtn {
  const node = new Node("btn");
  node.setContentSize(200, 80);
  const sprite = node.addComponent(Sprite);
  sprite.spriteFrame = new SpriteFrame("texture/btn_blue");
  const ui = node.addComponent(BaseBtn);
  ui.btnSprite = sprite;
  if (parts.btn !== false) ui.btn = node.addComponent(Button);
  if (parts.grayFrame) ui.graySpriteFrame = new SpriteFrame("btn_grey");
  if (parts.label !== false) {
    const caption = new Node("label");
    node.addChild(caption);
    ui.btnLabel = caption.addComponent(Label);
    caption.addComponent(LabelShadow);
  }
  // The node is in no scene yet, so onLoad is run by hand. It must follow the sprite setup,
  // because it records the frame that stands there as the one to return to.
  ui.onLoad();
  return ui;
}

const captionColours = (b: BaseBtn) => [b.btnLabel!.node.color.toHex(), b.btnLabel!.node.getComponent(LabelShadow)!.color.toHex()];

describe("BaseBtn", () => {
  // The last row passes 7, which is no member of the enum, to pin down that a type other than blue
  // or yellow gets the red colours.
  it.each<[number, [string, string]]>([
    [BaseBtnType.blue, [GameConfig.btnLabelBlueColor.toHex(), GameConfig.btnLabelBlueColorShadow.toHex()]],
    [BaseBtnType.yellow, [GameConfig.btnLabelYellowColor.toHex(), GameConfig.btnLabelYellowShadow.toHex()]],
    [BaseBtnType.red, [GameConfig.btnLabelRedColor.toHex(), GameConfig.btnLabelRedShadow.toHex()]],
    [7, [GameConfig.btnLabelRedColor.toHex(), GameConfig.btnLabelRedShadow.toHex()]],
  ])("type %s colours the caption and its shadow", (type, colours) => {
    const b = makeBtn();
    b.btnType = type;
    expect(captionColours(b)).toEqual(colours);
  });

  it("lays the caption out for an 80-high button and sets the default font when it arrives", async () => {
    // The bundle map and the default font are static, so they are cleared here; a font kept from
    // elsewhere would spoil the wait below.
    director.reset();
    assetManager.reset();
    LoadResUtil.bundleMap.clear();
    AtlasData.default_font = null;
    assetManager.setSource(memorySource({ "initor/marker.txt": "" }));
    await loadWithFrames(LoadResUtil.initBundle("initor"));
    const b = makeBtn();
    b.resetLabel = true;
    const label = b.btnLabel!;
    const shadow = label.node.getComponent(LabelShadow)!;
    // Height 80 gives a unit of 80 / 40 = 2, so y is 2 * 2 = 4; the font size is (40 / 40) * 6 +
    // 18 = 24 and the line height 24 + 2 = 26. The flag reads false even after being set.
    expect([label.fontSize, label.lineHeight, label.node.y, label.isBold, b.resetLabel]).toEqual([24, 26, 4, true, false]);
    // The shadow uses 1.2 units, 2 * 1.2 = 2.4, downwards on y.
    expect([shadow.offset.x, shadow.offset.y, shadow.blur]).toEqual([2.4, -2.4, 2.4]);
    await runUntil(() => label.font !== null, 5);
    expect(label.font).toBe((await AtlasData.loadAndGetDefaultFont()).name);
  });

  it("greys with its grey frame and comes back to the frame it loaded with", () => {
    const b = makeBtn({ grayFrame: true });
    b.changeToGrey();
    expect([b.btnSprite!.spriteFrame!.name, captionColours(b)[0]]).toEqual(["btn_grey", GameConfig.btnLabelGreyColor.toHex()]);
    // A frame set after onLoad is not remembered, so going back to normal must show btn_blue and
    // not this one.
    b.btnSprite!.spriteFrame = new SpriteFrame("texture/set_later");
    b.changeMaterialState(true);
    expect([b.btnSprite!.spriteFrame!.name, captionColours(b)[0]]).toEqual(["btn_blue", GameConfig.btnLabelBlueColor.toHex()]);
  });

  it("without a grey frame greys the button's sprite material", () => {
    const b = makeBtn();
    // With no grey frame the material path is taken; it works on the sprite beside the Button,
    // here the same node.
    b.changeMaterialState(false);
    expect(b.node.getComponent(Sprite)!.getMaterial(0)!.name).toBe(Material.GRAY_SPRITE);
    b.changeToNormal();
    expect(b.node.getComponent(Sprite)!.getMaterial(0)!.name).toBe(Material.SPRITE);
  });

  it("with neither grey frame nor button, greying recolours only the caption", () => {
    const b = makeBtn({ btn: false });
    b.changeToGrey();
    expect([b.btnSprite!.spriteFrame!.name, b.btnSprite!.getMaterial(0)!.name]).toEqual(["btn_blue", Material.SPRITE]);
    expect(captionColours(b)).toEqual([GameConfig.btnLabelGreyColor.toHex(), GameConfig.btnLabelGreyShadowColor.toHex()]);
  });

  it("without a caption label, greying changes the sprite only and there is no caption text", () => {
    const b = makeBtn({ label: false, grayFrame: true });
    b.btnType = BaseBtnType.red;
    b.changeToGrey();
    // Must pass quietly: without a label the text is dropped, and reading it back gives undefined.
    b.setBtnLabelStr("x");
    expect([b.btnSprite!.spriteFrame!.name, b.getLabelStr()]).toEqual(["btn_grey", undefined]);
  });

  it("a grey button still clicks; a switched-off one does not", () => {
    const b = makeBtn();
    let clicks = 0;
    b.node.on(Button.EVENT_CLICK, () => clicks++);
    const scene = new Scene();
    const canvas = new Node("Canvas");
    scene.addChild(canvas);
    director.runScene(scene);
    canvas.addChild(b.node);
    // Greying leaves the Button enabled, so the first tap counts and only the tap after
    // setBtnEnable(false) is lost, which makes one click.
    b.changeToGrey();
    tap(b.node);
    b.setBtnEnable(false);
    tap(b.node);
    expect(clicks).toBe(1);
  });
});
