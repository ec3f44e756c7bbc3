import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, Label, Log, Node, Prefab, type Scene } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { addArmy, armyStage, freshEngineScene, useArmyRows, type ArmyStage } from "#test/support/armyBattle";
import buildFightLayer from "../../../../assets/resource/prefabs/corefight/fightLayer2.ts";
import { FightBannerLayerUI } from "./FightBannerLayerUI.ts";
import { FightUI } from "./FightUI.ts";
import { ArmyHurtBannerEntity } from "./play/ui/ArmyHurtBannerEntity.ts";
import { DefeatLabelEntity } from "./play/ui/DefeatLabelEntity.ts";
import { FightHeroSkillBannerInHero } from "./play/ui/FightHeroSkillBannerInHero.ts";

let scene: Scene;
let stage: ArmyStage;

beforeEach(() => {
  Log.silence();
  RandomUtil.seed(1);
  useArmyRows();
  scene = freshEngineScene();
  stage = armyStage(scene);
});
afterEach(() => {
  RandomUtil.setSource(null);
  Log.reset();
});

function bannerLayer(): FightBannerLayerUI {
  const node = new Node("bannerLayer");
  scene.addChild(node);
  const layer = node.addComponent(FightBannerLayerUI);
  const hurt = new Prefab("armyHurtBanner", "resource", () => {
    const n = new Node("armyHurtBanner");
    n.setContentSize(300, 100);
    const b = n.addComponent(ArmyHurtBannerEntity);
    const label = new Node("num");
    n.addChild(label);
    b.hurtNumLabel = label.addComponent(Label);
    return n;
  });
  layer.leftArmyHurtBannerPrefab = hurt;
  layer.rightArmyHurtBannerPrefab = hurt;
  return layer;
}

const sized = (h: number) => {
  const n = new Node("banner");
  n.setContentSize(200, h);
  return n;
};

describe("the banner column", () => {
  it("three of height 100 take tops 360, 255 and 150; one that fits nowhere replaces the oldest at least as tall", async () => {
    const layer = bannerLayer();
    const [a, b, c] = [sized(100), sized(100), sized(100)];
    for (const n of [a, b, c]) layer.addBanner0(n);
    expect([a.y, b.y, c.y]).toEqual([360, 255, 150]);
    const d = sized(100);
    layer.addBanner0(d);
    expect(d.y).toBe(360);
    expect(layer.showingBannerNodeListWithTime).toEqual([b, c, d]);
    const tall = sized(400);
    layer.addBanner0(tall);
    expect(tall.y).toBe(255);
    expect(layer.showingBannerNodeList).toEqual([tall]);
    a.emit("remove");
    expect(layer.showingBannerNodeList).toEqual([tall]);
  });

  it("one damage banner per army, also during the first's 0.2 s wait", async () => {
    const layer = bannerLayer();
    const army = addArmy(stage, { id: 1, isLeft: true });
    const other = addArmy(stage, { id: 2, isLeft: true });
    await director.advance(1);
    await layer.showArmyHurt(other);
    const waiting = layer.showArmyHurt(army);
    const again = layer.showArmyHurt(army);
    await director.advance(0.3);
    await Promise.all([waiting, again]);
    expect(layer.showingBannerNodeList.map((n) => n.getComponent(ArmyHurtBannerEntity)!.army!.id).sort()).toEqual([1, 2]);
  });

  it("a damage banner counts its army's hero hurts; gone 8 s after opening without hits, 1.5 s after the last", async () => {
    const layer = bannerLayer();
    const army = addArmy(stage, { id: 1, isLeft: true });
    const idle = addArmy(stage, { id: 2, isLeft: true });
    await director.advance(1);
    await layer.showArmyHurt(army);
    await director.advance(0.7);
    await layer.showArmyHurt(idle);
    const [counting, quiet] = layer.showingBannerNodeListWithTime;
    army.heros[0]!.node.emit("incHurt", 100.4, army);
    army.heros[0]!.node.emit("incHurt", 50, army, 120);
    const label = counting!.getComponent(ArmyHurtBannerEntity)!.hurtNumLabel!;
    expect(label.string).toBe("120");
    army.heros[0]!.node.emit("incHurt", 10, army, 120);
    expect(label.string).toBe("120");
    await director.advance(1.6);
    expect(layer.showingBannerNodeList).toEqual([quiet]);
    // the quiet one opened 0.7 s after the first
    await director.advance(7.5 - 1.6 + 0.7 - 0.3);
    expect(layer.showingBannerNodeList).toEqual([quiet]);
    await director.advance(0.5);
    expect(layer.showingBannerNodeList).toEqual([]);
  });

  it("a lower total catches up to the action's total 0.8 s after the event", async () => {
    const layer = bannerLayer();
    const army = addArmy(stage, { id: 1, isLeft: true });
    await director.advance(1);
    await layer.showArmyHurt(army);
    army.heros[0]!.node.emit("incHurt", 30, army, 200);
    const label = layer.showingBannerNodeList[0]!.getComponent(ArmyHurtBannerEntity)!.hurtNumLabel!;
    expect(label.string).toBe("30");
    await director.advance(0.85);
    expect(label.string).toBe("200");
  });
});

describe("the skill banner of a side", () => {
  it("is the layer's own fixed child, hidden until a hero of that side uses a skill; then it counts that hero's hurts", async () => {
    const root = buildFightLayer();
    scene.addChild(root);
    const ui = root.getComponentsInChildren(FightUI)[0]!;
    const layer = ui.leftBannerLayer!;
    const banner = layer.skillBanner!;
    expect([banner.node.parent, banner.node.active]).toEqual([layer.node, false]);
    const hero = addArmy(stage, { id: 1, isLeft: true }).heros[0]!;
    layer.showHeroSkillHurt(hero as never, { isTreatSkill: 0 } as never);
    expect(banner.node.active).toBe(true);
    hero.node.emit("incHurt", 120);
    await director.step(1 / 60);
    expect(banner.totalHurtNum).toBe(120);
  });
});

describe("the interface's skill hook of the older battle", () => {
  it.each([
    { heroJsonId: 3000001, shown: false },
    { heroJsonId: 3000004, shown: false },
    { heroJsonId: 3000005, shown: true },
  ])("hero $heroJsonId: skill name banner and damage banner shown $shown", ({ heroJsonId, shown }) => {
    const root = buildFightLayer();
    scene.addChild(root);
    const ui = root.getComponentsInChildren(FightUI)[0]!;
    const hero = addArmy(stage, { id: 2, isLeft: false }).heros[0]!;
    hero.heroJsonInfo = { ...hero.heroJsonInfo, id: heroJsonId };
    hero.skillBannerPrefab = new Prefab("skillBanner", "resource", () => {
      const n = new Node("skillBanner");
      n.addComponent(FightHeroSkillBannerInHero);
      return n;
    });
    ui.showSkillHurt(hero as never, { id: 1 } as never);
    const named = hero.node.children.some((n) => n.getComponent(FightHeroSkillBannerInHero));
    expect([named, ui.rightBannerLayer!.skillBanner!.node.active, ui.leftBannerLayer!.skillBanner!.node.active]).toEqual([shown, shown, false]);
  });
});

describe("the defeat notice", () => {
  it("a new notice fades the old one out in 0.2 s before showing its text", async () => {
    const node = new Node("defeat");
    scene.addChild(node);
    const notice = node.addComponent(DefeatLabelEntity);
    for (const name of ["name1Label", "name2Label", "msgLabel"] as const) {
      const n = new Node(name);
      node.addChild(n);
      notice[name] = n.addComponent(Label);
    }
    const left = addArmy(stage, { id: 1, isLeft: true });
    const right = addArmy(stage, { id: 2, isLeft: false });
    left.heroInFightVo!.name = "艾琳";
    notice.display(left, right);
    await director.advance(0.5);
    expect([node.opacity, notice.msgLabel!.string, notice.name1Label!.string]).toEqual([255, expect.stringContaining("击败了敌军"), "艾琳"]);
    notice.display(right, left);
    expect(notice.msgLabel!.string).toContain("击败了敌军");
    await director.advance(0.21);
    expect(notice.msgLabel!.string).toContain("击败了我军");
    await director.advance(4);
    expect([node.active, notice.showTime]).toEqual([false, 0]);
  });
});
