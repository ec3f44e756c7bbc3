/*
 * Runs the fight's notices through an engine scene by emitting hurt and skill events and advancing
 * the clock by hand, then reading positions, texts and lifetimes. Each test gets a new scene and
 * an army stage on it. The column rules are checked on a small layer built in code, while the live
 * interface and skill banner cases use the real fight layer prefab. Most waits are chosen just
 * short of or just past a time limit, so changing a duration in the banners means changing the
 * waits here too.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, instantiate, Label, Log, Node, Prefab, Widget, type Scene } from "#engine";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { runUntil, settled } from "#test/support/runFrames";
import { RandomUtil } from "#base/util/RandomUtil";
import { addArmy, armyStage, freshEngineScene, useArmyRows, type ArmyStage } from "#test/support/armyBattle";
import buildFightLayer from "../../../../assets/resource/prefabs/corefight/fightLayer2.ts";
import buildDefeatLabel from "../../../../assets/resource/prefabs/corefight/fightUI/defeatLabel.ts";
import buildHeroSkillBanner from "../../../../assets/resource/prefabs/corefight/fightUI/heroSkillBanner.ts";
import { FightBannerLayerUI } from "./FightBannerLayerUI.ts";
import { FightUI } from "./FightUI.ts";
import { ArmyHurtBannerEntity } from "./play/ui/ArmyHurtBannerEntity.ts";
import { CommonFightBannerEntity } from "./play/ui/CommonFightBannerEntity.ts";
import { DefeatLabelEntity } from "./play/ui/DefeatLabelEntity.ts";
import { FightHeroSkillBannerInHero } from "./play/ui/FightHeroSkillBannerInHero.ts";

let scene: Scene;
let stage: ArmyStage;

beforeEach(() => {
  Log.silence();
  RandomUtil.seed(1);
  // The seed and the army rows are set before the stage is made, and the stage needs the scene of
  // the line between, so these steps keep their order.
  useArmyRows();
  scene = freshEngineScene();
  stage = armyStage(scene);
});
afterEach(() => {
  RandomUtil.setSource(null);
  Log.reset();
});

/**
 * Builds a layer with only the damage banner prefab set, the same 300 by 100 node for both sides.
 * Morale prefabs and the skill banner stay null here, so showMoraleUp and showHeroSkillHurt would
 * return without doing anything on this layer.
 */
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
    // The number label has to be linked by hand, because this prefab is made in code and has no
    // saved references.
    b.hurtNumLabel = label.addComponent(Label);
    return n;
  });
  layer.leftArmyHurtBannerPrefab = hurt;
  layer.rightArmyHurtBannerPrefab = hurt;
  return layer;
}

/**
 * Only the height matters to the column; the node carries no banner component, so the layer treats
 * it as a plain block.
 */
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
    // The next top under the third banner would be 150 - 100 - 5 = 45, with its bottom at -55,
    // below the column. The oldest banner, a, is tall enough and gives up its 360.
    const d = sized(100);
    layer.addBanner0(d);
    expect(d.y).toBe(360);
    expect(layer.showingBannerNodeListWithTime).toEqual([b, c, d]);
    // From 360 this one would end at -40, and no shown banner is 400 tall. So b, c and d all
    // leave, and it takes the top of the oldest of them, b, at 255.
    const tall = sized(400);
    layer.addBanner0(tall);
    expect(tall.y).toBe(255);
    expect(layer.showingBannerNodeList).toEqual([tall]);
    // The first banner left both lists when it was replaced, so its late remove event finds
    // nothing to take out and must not disturb the banner now shown.
    a.emit("remove");
    expect(layer.showingBannerNodeList).toEqual([tall]);
  });

  it("one damage banner per army, also during the first's 0.2 s wait", async () => {
    const layer = bannerLayer();
    const army = addArmy(stage, { id: 1, isLeft: true });
    const other = addArmy(stage, { id: 2, isLeft: true });
    await director.advance(1);
    // The other army's banner sets the time of the last show, which puts the next two calls within
    // 600 ms of it and makes them wait.
    await layer.showArmyHurt(other);
    // Neither call is awaited yet, so both pass the first check while the army has no banner.
    // After the wait the first to resume adds one, and the second finds it on its repeated check
    // and stops.
    const waiting = layer.showArmyHurt(army);
    const again = layer.showArmyHurt(army);
    await director.advance(0.3);
    await Promise.all([waiting, again]);
    // The ids are sorted because the list is ordered by position in the column, not by army.
    expect(layer.showingBannerNodeList.map((n) => n.getComponent(ArmyHurtBannerEntity)!.army!.id).sort()).toEqual([1, 2]);
  });

  it("a damage banner counts its army's hero hurts; gone 8 s after opening without hits, 1.5 s after the last", async () => {
    const layer = bannerLayer();
    const army = addArmy(stage, { id: 1, isLeft: true });
    const idle = addArmy(stage, { id: 2, isLeft: true });
    await director.advance(1);
    await layer.showArmyHurt(army);
    // 0.7 s is more than the 600 ms gap, so the next call opens its banner at once. Within the gap
    // it would wait for frames that nobody advances during the await.
    await director.advance(0.7);
    await layer.showArmyHurt(idle);
    // The list by age gives the first army's banner first; the list by position would give the
    // lower one first.
    const [counting, quiet] = layer.showingBannerNodeListWithTime;
    army.heros[0]!.node.emit("incHurt", 100.4, army);
    // The two hurts add up to 150.4, but the last argument gives the action's total as 120, and
    // the label stops there. The further 10 below changes nothing for the same reason.
    army.heros[0]!.node.emit("incHurt", 50, army, 120);
    const label = counting!.getComponent(ArmyHurtBannerEntity)!.hurtNumLabel!;
    expect(label.string).toBe("120");
    army.heros[0]!.node.emit("incHurt", 10, army, 120);
    expect(label.string).toBe("120");
    // 1.6 s is just past the 1.5 s that follow the last hit, so only the banner that was never hit
    // remains.
    await director.advance(1.6);
    expect(layer.showingBannerNodeList).toEqual([quiet]);
    // the quiet one opened 0.7 s after the first
    await director.advance(7.5 - 1.6 + 0.7 - 0.3);
    // The quiet banner has now been open for 1.6 + 6.3 = 7.9 s, still within its 8 s. The next 0.5
    // s takes it to 8.4 s.
    expect(layer.showingBannerNodeList).toEqual([quiet]);
    await director.advance(0.5);
    expect(layer.showingBannerNodeList).toEqual([]);
  });

  it("a lower total catches up to the action's total 0.8 s after the event", async () => {
    const layer = bannerLayer();
    const army = addArmy(stage, { id: 1, isLeft: true });
    await director.advance(1);
    await layer.showArmyHurt(army);
    // The hurt of 30 is below the action's total of 200, so the label shows 30 first and takes the
    // 200 only later.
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
    // The banner gets its hero through this call, so the hurt has to be emitted after it to be
    // counted. The casts let the test pass a row with a single field.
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
    // The row is copied before its id is changed, so other heroes sharing the same row keep
    // theirs.
    hero.heroJsonInfo = { ...hero.heroJsonInfo, id: heroJsonId };
    // The name banner's prefab needs no more than its component here, since the test only looks
    // for that component among the hero's children.
    hero.skillBannerPrefab = new Prefab("skillBanner", "resource", () => {
      const n = new Node("skillBanner");
      n.addComponent(FightHeroSkillBannerInHero);
      return n;
    });
    ui.showSkillHurt(hero as never, { id: 1 } as never);
    const named = hero.node.children.some((n) => n.getComponent(FightHeroSkillBannerInHero));
    // The hero stands on the right, so the left side's skill banner has to stay hidden in every
    // case, also when the right one is shown.
    expect([named, ui.rightBannerLayer!.skillBanner!.node.active, ui.leftBannerLayer!.skillBanner!.node.active]).toEqual([shown, shown, false]);
  });
});

describe("the defeat notice", () => {
  it("a new notice fades the old one out in 0.2 s before showing its text", async () => {
    const node = new Node("defeat");
    scene.addChild(node);
    const notice = node.addComponent(DefeatLabelEntity);
    // The constant tuple keeps the names as literal types, so each can index the notice's label
    // field of the same name.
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
    // Directly after the second call the first notice's text must still stand, because the old one
    // is fading. 0.21 s later the fade is over and the text speaks of the other side.
    expect(notice.msgLabel!.string).toContain("击败了敌军");
    await director.advance(0.21);
    expect(notice.msgLabel!.string).toContain("击败了我军");
    await director.advance(4);
    expect([node.active, notice.showTime]).toEqual([false, 0]);
  });
});

/**
 * Builds the interface from the real prefab, so banner sizes, labels and references are those of
 * the assets and not the ones bannerLayer sets by hand. It adds to the current scene, so it can be
 * called only once beforeEach has run.
 */
function liveUI(): FightUI {
  const root = buildFightLayer();
  scene.addChild(root);
  const ui = root.getComponentsInChildren(FightUI)[0]!;
  // the interface starts hidden until a battle opens it
  ui.node.active = true;
  return ui;
}

describe("the live interface's banner layers", () => {
  it.each([
    { side: "left", isLeft: true, out: -1 },
    { side: "right", isLeft: false, out: 1 },
  ])("an army of the $side side gets its damage banner in its own column, out by its width, sliding in at the first hurt", async ({ isLeft, out }) => {
    const ui = liveUI();
    const layer = isLeft ? ui.leftBannerLayer! : ui.rightBannerLayer!;
    const other = isLeft ? ui.rightBannerLayer! : ui.leftBannerLayer!;
    const army = addArmy(stage, { id: 1, isLeft });
    await director.advance(1);
    ui.showArmyHurt(army);
    await runUntil(() => layer.showingBannerNodeList.length === 1, 2, 1 / 60);
    const node = layer.showingBannerNodeList[0]!;
    const banner = node.getComponent(ArmyHurtBannerEntity)!;
    // A left banner waits at minus its width and a right one at plus its width, both in the first
    // slot at 360, while the opposite column stays empty.
    expect([banner.army, other.showingBannerNodeList.length, node.y, node.x]).toEqual([army, 0, 360, out * node.width]);
    // With a width of 0 the offset checked above would be no offset at all, so this keeps that
    // check meaningful.
    expect(node.width).toBeGreaterThan(0);
    // Until this first hurt the banner stays outside; the event both starts the slide and gives
    // the number.
    army.heros[0]!.node.emit("incHurt", 80, army);
    await runUntil(() => node.x === 0, 1, 1 / 60);
    expect(banner.hurtNumLabel!.string).toBe("80");
  });

  it.each([
    { side: "left", isLeft: true, out: -1 },
    { side: "right", isLeft: false, out: 1 },
  ])("a morale-up banner of the $side side slides to x 0 in 0.5 s, leaves its column after 2 s and fades out in 0.5 s", async ({ isLeft, out }) => {
    const ui = liveUI();
    const layer = isLeft ? ui.leftBannerLayer! : ui.rightBannerLayer!;
    layer.showMoraleUp(isLeft);
    const node = layer.showingBannerNodeList[0]!;
    expect(node.getComponent(CommonFightBannerEntity)).toBeTruthy();
    expect([node.y, node.x]).toEqual([360, out * node.width]);
    expect(node.width).toBeGreaterThan(0);
    await runUntil(() => node.x === 0, 0.6, 1 / 60);
    // The slide took about 0.5 s, so this reaches roughly 1.8 s, shortly before the banner starts
    // to go.
    await director.advance(1.3);
    // still fully there before its 2 s
    expect([node.opacity, layer.showingBannerNodeList]).toEqual([255, [node]]);
    // The limit of 1.5 s covers the rest of the 2 s and the 0.5 s fade. Once the list is empty the
    // node must already be destroyed.
    await runUntil(() => layer.showingBannerNodeList.length === 0, 1.5, 1 / 60);
    expect(node.isValid).toBe(false);
  });

  it("the damage banner's portrait is put back where its widget holds it once the picture has loaded", async () => {
    // each case's fresh engine drops the bundles an earlier case loaded
    LoadResUtil.bundleMap.clear();
    await settled(LoadResUtil.initResourceBundle());
    const ui = liveUI();
    const army = addArmy(stage, { id: 1, isLeft: true });
    // The banner is made directly and not through showArmyHurt, so that the portrait's place can
    // be read before init starts loading the picture.
    const node = instantiate(ui.leftBannerLayer!.leftArmyHurtBannerPrefab!);
    ui.leftBannerLayer!.node.addChild(node);
    // One frame lets the widget place the portrait; the x read after it is what the final place is
    // measured against.
    await director.step(1 / 60);
    const banner = node.getComponent(ArmyHurtBannerEntity)!;
    const portrait = banner.soldierPortraitSprite!;
    const aligned = portrait.node.x;
    expect(portrait.node.getComponent(Widget)).toBeTruthy();
    banner.init(army);
    // a frame that resizes the picture moves it off its place
    portrait.node.width = 140;
    portrait.node.x = 999;
    await runUntil(() => portrait.spriteFrame !== null, 2, 1 / 60);
    // The expected x is counted from the place measured before the resize, so a portrait left at
    // 999 fails.
    expect(portrait.node.x).toBe(aligned + 35);
    expect(portrait.spriteFrame!.name).toBe(String(army.soldierJsonInfo!.id));
  });
});

describe("the skill name banner over a hero", () => {
  // Gives a hero a skill name banner and returns both with the banner's node. The node is found by
  // its component, because the hero's node has other children as well.
  function namedBanner(isLeft = false): { hero: ReturnType<typeof addArmy>["heros"][number]; node: Node; banner: FightHeroSkillBannerInHero } {
    // The level 2 row comes first on purpose: code that took the first row of the skill would show
    // the wrong name.
    Reflect.set(GameStaticDataTables, "heroSkillLevelInfoMap1", { 7: [{ heroSkillId: 7, level: 2, name: "二级" }, { heroSkillId: 7, level: 1, name: "破阵" }] });
    const hero = addArmy(stage, { id: 1, isLeft }).heros[0]!;
    hero.skillBannerPrefab = new Prefab("prefabs/corefight/fightUI/heroSkillBanner", "resource", buildHeroSkillBanner);
    hero.showSkillBanner({ id: 7 });
    const node = hero.node.children.find((n) => n.getComponent(FightHeroSkillBannerInHero))!;
    return { hero, node, banner: node.getComponent(FightHeroSkillBannerInHero)! };
  }

  it.each([
    { side: "left", isLeft: true, scaleX: 1 },
    { side: "right", isLeft: false, scaleX: -1 },
  ])("over a $side hero it names the skill at level 1 on its side's ribbon", ({ isLeft, scaleX }) => {
    const { node, banner } = namedBanner(isLeft);
    expect([banner.skillName!.string, node.scaleX]).toEqual(["破阵", scaleX]);
    expect(banner.bannerBgSprite!.spriteFrame).toBe(isLeft ? banner.leftBannerBgSpriteFrame : banner.rightBannerBgSpriteFrame);
  });

  it("goes after 4 s without the skill's end", async () => {
    const { node } = namedBanner();
    await director.advance(3.9);
    expect(node.isValid).toBe(true);
    // Together with the check at 3.9 s this pins the end between 3.9 and about 4.1 s.
    await runUntil(() => !node.isValid, 0.2, 1 / 60);
  });

  it("goes as soon as the hero's node reports the skill's end", async () => {
    const { hero, node } = namedBanner();
    // After 1 s the banner is far from its 4 s limit, so only the event can explain its going.
    await director.advance(1);
    hero.node.emit("useSkillEnd");
    await runUntil(() => !node.isValid, 0.1, 1 / 60);
  });
});

describe("the defeat notice's names", () => {
  function notice(): DefeatLabelEntity {
    const node = buildDefeatLabel();
    scene.addChild(node);
    return node.getComponent(DefeatLabelEntity)!;
  }

  it("a strategist army's named hero beating the player's army is named by its own hero row, not the army's first hero", async () => {
    const label = notice();
    const strategists = addArmy(stage, { id: 2, isLeft: false, soldiers: 0, heroIds: [200, 201] });
    strategists.isStractegistHeroArmy = true;
    // The second hero wins, because a notice that fell back on the army's first hero would then
    // show a different name.
    const [first, second] = strategists.heros;
    first!.heroJsonInfo = { ...first!.heroJsonInfo, fullName: "先锋" };
    second!.heroJsonInfo = { ...second!.heroJsonInfo, fullName: "军师" };
    const beaten = addArmy(stage, { id: 1, isLeft: true });
    beaten.heroInFightVo!.name = "艾琳";
    label.display(second!, beaten);
    expect([label.name1Label!.string, label.name2Label!.string, label.msgLabel!.string]).toEqual([expect.stringContaining("军师"), "艾琳", expect.stringContaining("击败了我军")]);
    expect(label.name1Label!.string).not.toContain("先锋");
    expect(label.bgSprite!.spriteFrame).toBe(label.enemySpriteFrameBg);
    // The texts are set at once, but the notice itself still has to fade in, for which it gets up
    // to 0.5 s.
    await runUntil(() => label.node.opacity === 255, 0.5, 1 / 60);
  });

  it("a unit of an ordinary army is named by its army's soldier row", () => {
    const label = notice();
    const enemy = addArmy(stage, { id: 2, isLeft: false });
    enemy.soldierJsonInfo = { ...enemy.soldierJsonInfo, name: "重步兵" };
    const beaten = addArmy(stage, { id: 1, isLeft: true });
    // The winner passed here is a single soldier, not the army, so the notice has to find the name
    // through the army it belongs to.
    label.display(enemy.soldiers[0]!, beaten);
    expect(label.name1Label!.string).toContain("重步兵");
  });
});
