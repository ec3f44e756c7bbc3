/*
 * Exercises the speech button on a small node tree of scene, city parent and walker, with the
 * server replaced by a recorder. Each test builds its button through `button`, then checks three
 * outlets: the messages in `sent`, the events heard on the nodes, and whether the button's node
 * survives. Engine time moves only through `director.advance`, so the animation timing is checked
 * without real waiting.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { director, EventCustom, isValid, Node, Scene } from "#engine";
import { HeroInCityVo } from "#game/data/roledata/HeroInCityVo";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { GenderType } from "#game/data/roledata/GenderType";
import { NetData } from "#game/net/NetData";
import buildSayBtn from "../../../../../assets/resource/prefabs/city/heroSayBtn.ts";
import { HeroSayBtnEntity } from "./HeroSayBtnEntity.ts";

/**
 * Filled by the fake socket and emptied before each test, so counts start from zero.
 */
const sent: { route: string; index: unknown }[] = [];

beforeEach(() => {
  director.reset();
  director.runScene(new Scene());
  sent.length = 0;
  // The fake keeps just the route and the index of each message, which is what the assertions
  // compare.
  NetData.hallSocket = { sendData: (d: { serviceAndMethod: string; message: { index: unknown } }) => void sent.push({ route: d.serviceAndMethod, index: d.message.index }) } as never;
});

/** A button of the kind on a walker node under a parent that hears bubbling events. */
function button(kind: number, o: { female?: boolean; added?: boolean } = {}) {
  const parent = new Node("city");
  director.getScene()!.addChild(parent);
  const walkerNode = new Node("walker");
  parent.addChild(walkerNode);
  // The hero id 31 is the value expected later both in the server message and in the bubbled
  // event.
  const fight = Object.assign(new HeroInFightVo(), { heroId: 31, genderType: o.female ? GenderType.female : GenderType.male, haveAddToCity: !!o.added });
  const walker = { node: walkerNode, heroVo: new HeroInCityVo(), heroFightVo: fight };
  const node = buildSayBtn();
  walkerNode.addChild(node);
  const btn = node.getComponent(HeroSayBtnEntity)!;
  btn.init(kind, walker);
  return { parent, walkerNode, node, btn, fight };
}

describe("the speech button", () => {
  it("a new hero's tap tells the server once, marks the hero added, bubbles its id and goes; a second button of an added hero does nothing", () => {
    const { parent, node, btn, fight } = button(HeroSayBtnEntity.kind.newHero);
    const heard = vi.fn();
    // The listener sits on the walker's parent, so it hears the event only if it bubbles.
    parent.on("clickGetHeroSay", (e: EventCustom) => heard(e.detail));
    btn.click();
    expect(sent).toEqual([{ route: "heroService.changeHeroAddToCityState", index: 31 }]);
    expect([fight.haveAddToCity, heard.mock.calls]).toEqual([true, [[31]]]);
    // Destruction may be pending or already done at this point; either state passes.
    expect(node.isBeingDestroyed || !isValid(node)).toBe(true);

    const again = button(HeroSayBtnEntity.kind.newHero, { added: true });
    again.btn.click();
    // Still one message, the one from the first button: the added hero's tap sent nothing.
    expect(sent).toHaveLength(1);
    expect(isValid(again.node) && !again.node.isBeingDestroyed).toBe(true);
  });

  it.each<[string, boolean, string]>([
    ["a grown-up girl", true, "child_girl"],
    ["a grown-up boy", false, "child_boy"],
  ])("%s shows her picture and no animation; a tap only raises clickSayBtn", (_n, female, frame) => {
    const { node, btn } = button(HeroSayBtnEntity.kind.grownChild, { female });
    expect([btn.btnSprite2!.node.active, btn.btnSprite2!.spriteFrame?.name, btn.animation!.active]).toEqual([true, frame, false]);
    const raised = vi.fn();
    // `clickSayBtn` is emitted on the button's own node, so the listener goes there and not on the
    // parent.
    node.on("clickSayBtn", raised);
    btn.click();
    expect([raised.mock.calls.length, sent.length]).toEqual([1, 0]);
  });

  it("plays its attention animation every 4 s, wiggling between, until its walker is gone", async () => {
    const { walkerNode, btn } = button(HeroSayBtnEntity.kind.child);
    // The loop covers 9 s. Plays start at 0, 4 and 8 s, which makes three, and the wiggles at
    // about 3 and 7 s swing the angle below -5.
    const angles: number[] = [];
    for (let i = 0; i < 90; i++) {
      await director.advance(0.1);
      angles.push(btn.animation!.angle);
    }
    expect(btn.attentionPlays).toBe(3);
    expect(Math.min(...angles)).toBeLessThan(-5);
    // Destroying the walker takes the child button with it; a living button would have played
    // again within the next 10 s.
    walkerNode.destroy();
    await director.advance(10);
    expect(btn.attentionPlays).toBe(3);
  });
});
