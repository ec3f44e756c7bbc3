/*
 * Plays the special weapon screen and its popups in a booted client against a sample game server,
 * checking what the client shows and holds as well as what the server recorded. One client and one
 * server serve the whole run, so the cases depend on their order: levels, stars, activations and
 * the selected weapon carry over from one to the next. Cases change the state by clicks and
 * touches, wait frame by frame for the outcome, then compare both sides. Where a refusal is
 * wanted, one side's record is edited on its own and put back afterwards.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Button, Color, director, instantiate, isValid, Log, NodeEvent, tween, type Node, type SocketLike, type SocketMessageEvent, type Sprite } from "#engine";
import { ProtoDecoder } from "#base/net/codec/ProtoDecoder";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { ItemChannelLayer } from "#game/modules/bag/ItemChannelLayer";
import { DialogUI } from "#game/modules/base/DialogUI";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { HeroInfoLayerUI as HeroInfoLayerUIClass, type HeroInfoLayerUI } from "#game/modules/heroinfo/HeroInfoLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { GameConfig } from "#game/global/GameConfig";
import { SpecialConfig } from "#game/modules/special/SpecialConfig";
import { NetData } from "#game/net/NetData";
import { SpecialGroup } from "#game/modules/specialWeapon/SpecialGroup";
import { SpecialGroupActiveTip } from "#game/modules/specialWeapon/SpecialGroupActiveTip";
import { SpecialGroupUplvTip } from "#game/modules/specialWeapon/SpecialGroupUplvTip";
import { SpecialGroupContent } from "#game/modules/specialWeapon/SpecialGroupContent";
import { SpecialGroupItem2 } from "#game/modules/specialWeapon/SpecialGroupItem2";
import { SpecialSkill } from "#game/modules/specialWeapon/SpecialSkill";
import { SpecialStarUp } from "#game/modules/specialWeapon/SpecialStarUp";
import { SpecialStarUplvTip } from "#game/modules/specialWeapon/SpecialStarUplvTip";
import { SpecialSkillUplvTip } from "#game/modules/specialWeapon/SpecialSkillUplvTip";
import { SpecialWeaponLayer } from "#game/modules/specialWeapon/SpecialWeaponLayer";
import { raiseCastle } from "#test/support/castleLevel";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runFor, runUntilReached, settled } from "#test/support/runFrames";
import { tap } from "#test/support/ui";
import { openHeroScreen } from "../heroinfo/heroScreenRig.ts";
// the screen's builder loaded ahead: a first import under load can take longer than the frames a test runs
import buildSpecialWeaponLayer from "../../assets/final/prefabs/specialWeapon/specialWeaponLayer.ts";

const HAMMER = 810001;
const SHIELD = 810002;
const RING = 820001;
const CLOAK = 820002;
const CROWN = 820003;
const CROWN_SET = 82;
/**
 * The item that the crown's forge asks for beside gold from level 4 on; one case below takes it
 * away from the client.
 */
const MATERIAL = 202001;

/**
 * Shared by every case and never rebuilt, so a case that fails halfway can leave the following
 * ones with other levels than they expect.
 */
let c: SampleCityClient;
const slow = { timeout: 120_000 };

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity({
    prepare: (game) => {
      const login = game.stateOf("p-sample").login;
      // the hero screen's weapon entry opens at castle 12; the sample lord's ring and cloak complete the crown's set once the crown is activated
      raiseCastle(login, 12);
    },
  });
}, 120_000);

afterAll(async () => {
  // The optional call matters when entering the city failed: c is then still undefined, and
  // closing it would hide the first error behind a second.
  await c?.close();
  Log.reset();
});

// Tips pile up in a shared list. Without the reset, a success tip of an earlier case would satisfy
// a later wait for the same text.
beforeEach(() => UITipUtil.reset());

const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const cityUI = (): CityUI => c.cityContext.cityUI as CityUI;
/**
 * Returns the server's live record, so writing to the result makes the server disagree with the
 * client. The state is looked up anew at each call, and a weapon without a record gives undefined.
 */
const serverWeapon = (id: number): ProtoFields | undefined =>
  ((c.game.stateOf(c.game.lastAccount!).login.roleSpecialWeaponInfo as { weapons: ProtoFields[] }).weapons).find((w) => w.jsonId === id);
const serverGroups = (): ProtoFields[] => (c.game.stateOf(c.game.lastAccount!).login.roleSpecialWeaponInfo as { weaponGroups: ProtoFields[] }).weaponGroups;
/**
 * A running total of requests, not a count for the case: callers note the number beforehand and
 * compare the difference.
 */
const sent = (method: string): number => c.game.requestCount(`equipService.${method}`);

/**
 * Gives the first live component of the class below root, or null. Nodes already being destroyed
 * are passed over, so a popup that has just been closed does not count as open.
 */
function findScreen<T>(cls: new () => T, root: Node = director.getScene()!): T | null {
  let found: T | null = null;
  root.walk((n) => {
    if (!found && isValid(n) && !n.isBeingDestroyed) found = (n.getComponent(cls as never) as T | null) ?? null;
  });
  return found;
}

const until = (done: () => boolean, what: string, seconds = 30): Promise<void> => runUntilReached(done, what, seconds);

/**
 * Stars on their way out after a redraw may still hang on the row, so nodes being destroyed are
 * left out.
 */
const stars = (row: Node): number => row.children.filter((n) => !n.isBeingDestroyed).length;
/**
 * Expects the screen to be open; otherwise the null comes back unchecked and the caller's first
 * access to it throws.
 */
const screen = (): SpecialWeaponLayer => findScreen(SpecialWeaponLayer)!;
const clickBtn = (node: Node | null): void => {
  node!.getComponent(Button)!.simulateClick();
};

/** Keeps the replies to `method` from the client until `deliverInNextFrame` hands them in, in the tween phase of the next frame. */
function holdReplies(method: string): { held(): number; deliverInNextFrame(node: Node): void } {
  const ws = (NetData.hallSocket as unknown as { webSocket: SocketLike }).webSocket;
  // The client's own handler is kept before it is replaced: it still receives the messages that
  // are not held, and it is put back at delivery.
  const receive = ws.onmessage!;
  const decoder = new ProtoDecoder();
  const held: SocketMessageEvent[] = [];
  // Decodes each message just to read its method name. A match is stored unprocessed, while
  // anything else, including a message that decodes to nothing, goes straight on to the client.
  ws.onmessage = (ev) => (decoder.decode(ev.data)?.serviceAndMethod === method ? void held.push(ev) : receive(ev));
  return {
    held: () => held.length,
    deliverInNextFrame: (node) => {
      // The handler goes back first, so replies arriving from now on are not held. The stored ones
      // then follow in their order of arrival, once the tween runs its call. The list is not
      // emptied, so this is meant for a single delivery.
      ws.onmessage = receive;
      tween(node)
        .call(() => held.forEach(receive))
        .start();
    },
  };
}

describe("the special weapon screen against the sample server", () => {
  it("the city's weapon button opens the sets, three to a line, the default weapon first", slow, async () => {
    expect(cityUI().specialBtnNode!.activeInHierarchy).toBe(true);
    cityUI().node.emit("click_specialBtn");
    // The screen alone is not enough: the loading node must be gone as well before the case reads
    // the screen.
    await until(() => findScreen(SpecialWeaponLayer) !== null && LoadingUtil.node === null, "the special weapon screen");
    const s = screen();
    await until(() => M.roleVo.havePassFuncNewComerState(GameConfig.func_new_comer_special_star), "the star guide's flag");
    // the list, top first: the blocks in rising set row id, each built from its set's last row met walking from the highest id down
    const panels = s.listContent!.children.map((n) => n.getComponent(SpecialGroupContent)!);
    // The last number is a block's top edge, its centre plus half its height. The first block has
    // one line of 3 and is 330 high, so the second starts at -330 without a gap. Its 4 weapons
    // need two lines, and the second line adds 256, giving 586.
    expect(panels.map((p) => [p.specialGroup!.id, p.items.length, p.getHeight(), p.levelLabel!.string, p.node.y + p.getHeight() / 2])).toEqual([
      [3, 3, 330, "0阶", 0],
      [6, 4, 586, "0阶", -330],
    ]);
    expect([...s.specialGroupNodes.entries()].map(([set, n]) => [set, n.getComponent(SpecialGroupContent)!.specialGroup!.groupId]).sort()).toEqual([[81, 81], [82, 82]]);
    // a set of six also stands on two lines
    const six = instantiate(s.groupContentPrefab!).getComponent(SpecialGroupContent)!;
    // The hammer is repeated only to fill the sixth cell. Cell 3 starts the second line at x -182
    // and y -256, and the height stays 586 as with four weapons.
    six.init(panels[1]!.specialGroup!, [HAMMER, SHIELD, RING, CLOAK, CROWN, HAMMER]);
    // Adding 0 turns a negative zero into a plain one; toEqual tells the two apart.
    expect([six.items.map((i) => [i.node.x + 0, i.node.y + 0]), six.getHeight()]).toEqual([[[-182, 0], [0, 0], [182, 0], [-182, -256], [0, -256], [182, -256]], 586]);
    six.node.destroy();
    // a weapon without a record: level 1, one star, grey, not ready to activate
    const shield = panels[1]!.items.find((i) => i.specialId === SHIELD)!;
    expect([shield.levelLabel!.string, stars(shield.starNode!), shield.activeMark!.active, shield.nameLabel!.node.color.equals(SpecialConfig.labelGray)]).toEqual(["Lv.1", 1, false, true]);
    // background and frame are the pictures of the weapon's quality (the shield is blue, the first)
    expect([shield.bgSprite!.spriteFrame === shield.bgFrames[0], shield.frameSprite!.spriteFrame === shield.frameFrames[0], shield.iconSprite!.node.scaleX]).toEqual([true, true, 0.35]);
    // both the star and the level-up guide are pending: only the star guide runs, on the hammer
    expect([s.curSpecialId, M.roleVo.havePassFuncNewComerState(GameConfig.func_new_comer_special_star), M.roleVo.havePassFuncNewComerState(GameConfig.func_new_comer_special_uplv)]).toEqual([HAMMER, true, false]);
    expect([s.btnGet!.active, s.btnActive!.active, s.btnUpLv!.active, s.levelLabel!.string, stars(s.starNode!)]).toEqual([false, false, true, "Lv.1", 1]);
    // the purple hammer's frame; its set, not activated, in the grey frame of its lowest quality (the blue shield)
    const gray = (sp: Sprite | null): boolean | undefined => sp!.getMaterial(0)?.isGray;
    // The frame lists start at the lowest quality: blue is quality 1 and index 0, purple is
    // quality 2 and index 1. The weapon's own pictures keep their colour, since only the set is
    // not activated.
    expect([s.frameSprite!.spriteFrame === s.frameFrames[1], s.groupFrameSprite!.spriteFrame === s.groupFrames[0], gray(s.groupFrameSprite), gray(s.groupSprite), gray(s.bigSprite), gray(s.bigSprite2)]).toEqual([true, true, true, true, false, false]);
    // with the blue weapons counted purple, the set's lowest quality is purple
    const blues = [SHIELD, 810003].map((id) => T.specialWeaponJsonInfoMap[id]!);
    // These rows belong to the static tables that the whole run shares, so the finally block
    // restores quality 1 and redraws even if the check fails.
    try {
      for (const row of blues) row.quality = 2;
      s.refreshUI();
      expect(s.groupFrameSprite!.spriteFrame === s.groupFrames[1]).toBe(true);
    } finally {
      for (const row of blues) row.quality = 1;
      s.refreshUI();
    }
    // a weapon the lord lacks: grey at level 1 with one star, only the get button
    s.clickSpecial(SHIELD);
    expect([s.btnGet!.active, s.btnActive!.active, s.btnUpLv!.active, s.levelLabel!.string, stars(s.starNode!), s.maxLvNode!.active]).toEqual([true, false, false, "Lv.1", 1, false]);
  });

  it("activates the owned crown after the confirmation; the server records it and the activation mark goes", slow, async () => {
    const s = screen();
    s.clickSpecial(CROWN);
    // The crown already has a record but is not active, so it offers activation in place of get or
    // level up, and no costs are listed.
    expect([s.btnActive!.active, s.activeRed!.active, s.btnUpLv!.active, s.costItems]).toEqual([true, true, false, []]);
    clickBtn(s.btnActive);
    await until(() => findScreen(DialogUI) !== null, "the confirmation");
    // the reply lands inside a frame, after its scheduled callbacks, as it may on a loaded machine
    const reply = holdReplies("equipService.activateSpecWeapon");
    findScreen(DialogUI)!.clickYes();
    await until(() => reply.held() > 0, "the activation's reply");
    reply.deliverInNextFrame(s.node);
    // the first activation starts the forge guide a frame later, its input blocker up until then; the guide's tap is the next
    // case's: read once the guide is up (a guide landing on a later forge would stop the held one after its first request)
    await until(() => M.isActiveSpecialVoById(CROWN) && tips().includes("激活成功") && s.isGuidingUpLvState, "the activation and its forge guide");
    expect([serverWeapon(CROWN)?.active, s.btnActive!.active, s.activeRed!.active, s.btnUpLv!.active, LoadingUtil.node]).toEqual([true, false, false, true, null]);
  });

  it("a tap forges one level, takes the costs on both sides, and at the star's cap shows the cap text", slow, async () => {
    const s = screen();
    s.clickSpecial(HAMMER);
    const gold = M.roleVo.goldNew;
    // A cost reads as i*item id*amount. Here that is 150 of item 100001, the gold, as the balance
    // falling by 150 below confirms.
    expect(s.costItems).toEqual(["i*100001*150"]);
    clickBtn(s.btnUpLv);
    await until(() => M.getSpecialVoById(HAMMER)!.level === 2 && tips().includes("神器锻造成功"), "the forge");
    expect([M.roleVo.goldNew, serverWeapon(HAMMER)?.level, s.isDealingLevelUp]).toEqual([gold - 150, 2, false]);
    // the forge's skeleton plays "shenqi" once, then hides
    expect([s.shenqiAni!.node.active, s.shenqiAni!.getCurrent(0)?.animationName, s.shenqiAni!.getCurrent(0)?.loop]).toEqual([true, "shenqi", false]);
    await until(() => !s.shenqiAni!.node.active, "the forge's animation over", 5);
    // Level 2 is the cap of the hammer's first star. The forge button gives way to the cap text,
    // while the mark for the highest level stays off because another star allows further levels.
    expect([s.btnUpLv!.active, s.starCapNode!.active, s.maxLvNode!.active]).toEqual([false, true, false]);
  });

  it("the star popup raises the star for its cost; the cap rises and the forge button returns", slow, async () => {
    const s = screen();
    // Nothing is selected first: the hammer is still chosen from the previous case, and the popup
    // opens for it.
    s.clickStarUp();
    const star = findScreen(SpecialStarUp)!;
    // The third label is the level cap, which the star raises from 2 to 4. The cost is 50 of item
    // 100002, the diamonds checked below.
    expect([star.btnUpLv!.active, star.costItems, star.curLabels[2]!.string, star.nextLabels[2]!.string]).toEqual([true, ["i*100002*50"], "2级", "4级"]);
    const diamonds = M.roleVo.diamond;
    await star.clickUpLv();
    await until(() => M.getSpecialVoById(HAMMER)!.starLv === 2, "the star-up");
    // The hammer stays at level 2, now under a cap of 4, so the forge button is back and the cap
    // text is hidden.
    expect([M.roleVo.diamond, serverWeapon(HAMMER)?.starLv, s.btnUpLv!.active, s.starCapNode!.active]).toEqual([diamonds - 50, 2, true, false]);
    // the last star: no reinforce button; the result shows the values before and after
    expect(star.btnUpLv!.active).toBe(false);
    // The result popup hangs below the star popup, so the search starts from that node and not
    // from the scene.
    const result = findScreen(SpecialStarUplvTip, star.node)!;
    expect([result.beforeLabels.map((l) => l.string), result.afterLabels.map((l) => l.string)]).toEqual([["+5.50%", "+3.30%", "2级"], ["11.00%", "6.60%", "4级"]]);
    star.clickClose();
  });

  it("holding forge sends nothing before 0.8 s, then one request at a time until the cap, and stops there", slow, async () => {
    const s = screen();
    s.clickSpecial(CROWN);
    const before = sent("levelUpSpecWeapon");
    s.btnUpLv!.emit(NodeEvent.TOUCH_START);
    // a failure lets go too: a hold left running would forge on through the next cases
    try {
      // 0.7 s lies just under the 0.8 s after which a hold begins to forge, so the count must not
      // have moved yet.
      await runFor(0.7);
      expect(sent("levelUpSpecWeapon")).toBe(before);
      // levels 1 → 3: the crown's first star caps at 3
      await until(() => M.getSpecialVoById(CROWN)!.level === 3 && s.lvUpTask === null, "the held forge up to the cap", 30).catch((err: unknown) => {
        const where = `level ${M.getSpecialVoById(CROWN)!.level}, ${sent("levelUpSpecWeapon") - before} sent, ${s.isDealingLevelUp ? "one" : "none"} in flight`;
        throw new Error(`${err instanceof Error ? err.message : String(err)} (${where})`);
      });
      // From level 1 to 3 takes exactly 2 requests; a third would mean that the hold ran on past
      // the cap.
      expect([sent("levelUpSpecWeapon") - before, serverWeapon(CROWN)?.level, s.btnUpLv!.active]).toEqual([2, 3, false]);
    } finally {
      s.btnUpLv!.emit(NodeEvent.TOUCH_END);
    }
  });

  it("without the materials the source popup opens with the tip, and nothing is sent", slow, async () => {
    const s = screen();
    s.clickStarUp();
    const star = findScreen(SpecialStarUp)!;
    // At level 3 the crown stands at its first star's cap, so the second star must come before the
    // forge to level 4.
    await star.clickUpLv();
    await until(() => M.getSpecialVoById(CROWN)!.starLv === 2, "the crown's second star");
    star.clickClose();
    // level 3 costs nothing; level 4 asks for gold and the material
    expect([s.costItems, s.clickUpLv()]).toEqual([[], true]);
    await until(() => M.getSpecialVoById(CROWN)!.level === 4 && !s.isDealingLevelUp, "the crown's level 4");
    expect(s.costItems).toEqual(["i*100001*200", `i*${MATERIAL}*4`]);
    UITipUtil.reset();
    // The material is taken from the client's bag only and the same amount is given back at the
    // end. The server's stock is untouched, so both sides agree again for the later forges.
    const held = M.getItemVoById(MATERIAL)?.num ?? 0;
    M.subItemNum(MATERIAL, held);
    const before = sent("levelUpSpecWeapon");
    expect(s.clickUpLv()).toBe(false);
    expect([tips(), sent("levelUpSpecWeapon")]).toEqual([["材料不足"], before]);
    await until(() => findScreen(ItemChannelLayer) !== null, "the source popup");
    // The source popup is removed by hand so that it does not stay open over the screen for the
    // next cases.
    findScreen(ItemChannelLayer)!.node.destroy();
    M.addItemNum(MATERIAL, held);
  });

  it("a refused forge changes nothing, shows no success tip and lets the next one go", slow, async () => {
    const s = screen();
    const vo = M.getSpecialVoById(CROWN)!;
    const level = vo.level;
    const gold = M.roleVo.goldNew;
    // the server's crown stands at its cap behind the client's back
    const server = serverWeapon(CROWN)!;
    const serverStar = server.starLv;
    // With one star the server's cap is 3 while its crown is at level 4, so it refuses. The client
    // still sees two stars and sends the request, which is why clickUpLv returns true.
    server.starLv = 1;
    expect(s.clickUpLv()).toBe(true);
    await until(() => !s.isDealingLevelUp, "the refusal");
    expect([vo.level, M.roleVo.goldNew, tips().includes("神器锻造成功"), LoadingUtil.node, s.lvUpTask]).toEqual([level, gold, false, null, null]);
    // Without this the server would refuse the crown's later forges to levels 5 and 6 too.
    server.starLv = serverStar;
  });

  it("the skill popup activates the crown's skill, then refuses a level its weapon has not reached", slow, async () => {
    const s = screen();
    s.clickSkill();
    const skill = findScreen(SpecialSkill)!;
    expect([skill.btnActive!.active, skill.btnUpLv!.active, skill.heroNodes.length]).toEqual([true, false, 4]);
    await skill.clickActivate();
    await until(() => M.getSpecialVoById(CROWN)!.activeSkill, "the skill activation");
    expect([serverWeapon(CROWN)?.activeSkill, skill.btnUpLv!.active]).toEqual([true, true]);
    // Activating leaves the skill at level 0, so this first upgrade leads to level 1, as the
    // result popup's two labels show.
    await skill.clickUpLv();
    await until(() => M.getSpecialVoById(CROWN)!.skillLv === 1, "the first skill level");
    const result = findScreen(SpecialSkillUplvTip, skill.node)!;
    expect([result.beforeLabel!.string, result.afterLabel!.string, result.nameLabel!.string]).toEqual(["等级0", "等级1", "王者号令(等级1)"]);
    result.clickClose();
    await skill.clickUpLv();
    await until(() => M.getSpecialVoById(CROWN)!.skillLv === 2 && serverWeapon(CROWN)?.skillLv === 2, "the second skill level");
    // level 3 of the skill needs weapon level 6
    UITipUtil.reset();
    const before = sent("specialWeaponUpLevelSkill");
    await skill.clickUpLv();
    // The crown is at level 4, short of the 6 needed. The client turns the click down itself: the
    // tip appears and the request count stays the same.
    expect([tips(), sent("specialWeaponUpLevelSkill")]).toEqual([["等级不足无法强化"], before]);
    skill.clickClose();
  });

  it("the skill popup's hero cells are hero heads: the lord's own heroes, a missing one greyed, the fourth empty; a tap opens the hero", slow, async () => {
    const s = screen();
    s.clickSkill();
    const skill = findScreen(SpecialSkill)!;
    // the crown names 1001, 1002 (both the lord's) and 1003 (not the lord's)
    const white = new Color(255, 255, 255);
    // The second value compares with null when the lord has no such hero, so it holds for 1003 and
    // for the empty cell with id 0 as well. White marks the lord's own heroes only.
    expect(skill.heroHeads.map((h) => [h.heroJsonId, h.heroVoInFight === (M.getHeroInFightByJsonId(h.heroJsonId) ?? null), h.showHeroHeadType, h.emptyHeroSpriteNode!.active, h.photoFrameSprite!.node.color.equals(white)])).toEqual([
      [1001, true, "selfHero", false, true],
      [1002, true, "selfHero", false, true],
      [1003, true, null, false, false],
      [0, true, null, true, false],
    ]);
    expect(skill.heroHeads.map((h) => h.node.parent)).toEqual(skill.heroNodes);
    // The popup grows while it opens; the taps wait until its panel has reached full scale.
    await runUntilReached(() => skill.panelNode!.scaleX === 1, "the popup's opening", 5);
    // Two counters, because the two kinds of hero are asked for by different methods: findHeroInfo
    // for the lord's own, getRewardHeroInfo for one he lacks.
    const asked = (): number[] => [c.game.requestCount("accountService.findHeroInfo"), c.game.requestCount("accountService.getRewardHeroInfo")];
    const opened = (): HeroInfoLayerUI[] => skill.node.getComponentsInChildren(HeroInfoLayerUIClass).filter((h) => isValid(h.node) && !h.node.isBeingDestroyed);
    const openAndClose = async (k: number, what: string): Promise<void> => {
      tap(skill.heroHeads[k]!.node);
      // Exactly one hero screen must be open, so each has to be closed completely before the next
      // tap.
      await until(() => opened().length === 1 && LoadingUtil.node === null, what);
      opened()[0]!.node.emit("close");
      await until(() => opened().length === 0, `${what} closed`);
    };
    const [own, other] = asked();
    // the lord's hero by its id, the missing one by its config id; the empty fourth asks nothing
    await openAndClose(0, "the lord's hero");
    // No wait follows, as nothing should open. Had this tap asked for a hero, the counts compared
    // at the end would be more than one higher.
    tap(skill.heroHeads[3]!.node);
    await openAndClose(2, "the missing hero");
    expect(asked()).toEqual([own! + 1, other! + 1]);
    skill.clickClose();
  });

  it("after setGuidingUpLvState a held forge stops after its first request; a short tap sends one at its release", slow, async () => {
    const s = screen();
    const before = sent("levelUpSpecWeapon");
    s.setGuidingUpLvState();
    s.btnUpLv!.emit(NodeEvent.TOUCH_START);
    await until(() => M.getSpecialVoById(CROWN)!.level === 5 && !s.isDealingLevelUp, "the guided forge");
    // The touch is still down here. One more second would be long enough for a running hold to
    // send again, so the count of 1 shows that it has stopped.
    await runFor(1);
    expect([sent("levelUpSpecWeapon") - before, s.lvUpTask]).toEqual([1, null]);
    s.btnUpLv!.emit(NodeEvent.TOUCH_END);
    s.btnUpLv!.emit(NodeEvent.TOUCH_START);
    // 0.3 s stays below the 0.8 s of a hold, so this touch counts as a tap. Its touch end and the
    // click that follows must together send one request, which brings the total to 2 and the crown
    // to level 6.
    await runFor(0.3);
    s.btnUpLv!.emit(NodeEvent.TOUCH_END);
    clickBtn(s.btnUpLv);
    await until(() => M.getSpecialVoById(CROWN)!.level === 6 && !s.isDealingLevelUp, "the tap's forge");
    expect([sent("levelUpSpecWeapon") - before, serverWeapon(CROWN)?.level, s.lvUpTask]).toEqual([2, 6, null]);
  });

  it("the set popup activates the crown's set once all three are active, and levels it with every weapon at needLv", slow, async () => {
    const s = screen();
    s.clickGroup();
    const group = findScreen(SpecialGroup)!;
    expect(group.btnActive!.active).toBe(true);
    // the set's weapons as small cells, its lowest quality's frame, ready to activate
    const cells = (): [number, string, boolean][] =>
      group.weaponContent!.children.filter((n) => n.active).map((n) => {
        const cell = n.getComponent(SpecialGroupItem2)!;
        return [cell.specialId, cell.levelLabel!.string, cell.iconSprite!.node.color.equals(SpecialConfig.labelWhite)];
      });
    const look = (): boolean[] => [group.spriteGet!.active, group.spriteActive!.active, ...group.frameNodes.map((f) => f.active)];
    // Read from the record instead of written out, as the crown's level is the outcome of the
    // forges before.
    const crownLevel = `Lv.${M.getSpecialVoById(CROWN)!.level}`;
    expect(cells()).toEqual([[RING, "Lv.2", true], [CLOAK, "Lv.2", true], [CROWN, crownLevel, true]]);
    // badge and frame by quality (blue, purple, orange), all tinted white while activated
    const small = group.weaponItems;
    // The position doubles as the quality index: the ring is blue at 0, the cloak purple at 1 and
    // the crown orange at 2.
    expect(small.map((w, q) => [w.badgeSprite!.spriteFrame === w.badgeFrames[q], w.frameSprite!.spriteFrame === w.frameFrames[q], w.frameSprite!.node.color.equals(SpecialConfig.labelWhite)])).toEqual([[true, true, true], [true, true, true], [true, true, true]]);
    expect([...look(), group.levelLabel!.string, group.skillNameLabel!.string]).toEqual([true, true, true, false, false, "0", "王者套装"]);
    // one weapon not activated: grey at level 1, the set not collected
    const cellNodes = [...group.weaponContent!.children];
    // Writing the field does not redraw anything, so refreshUI has to follow each of these edits.
    // The server's cloak stays active throughout.
    M.getSpecialVoById(CLOAK)!.active = false;
    group.refreshUI();
    expect(cells()[1]).toEqual([CLOAK, "Lv.1", false]);
    expect([look()[0], look()[1], group.needLabel!.node.color.equals(new Color(143, 166, 199))]).toEqual([true, false, true]);
    M.getSpecialVoById(CLOAK)!.active = true;
    group.refreshUI();
    expect(group.weaponContent!.children).toEqual(cellNodes);
    // refused (the server's cloak is not activated behind the client's back): no set, no success tip, no result popup
    serverWeapon(CLOAK)!.active = false;
    UITipUtil.reset();
    await group.clickActive();
    // The client believes all three are active and offers the button, so the refusal comes from
    // the server. Neither side may hold a set record afterwards, and the button stays for another
    // try.
    expect([M.getSpecialGroupVoById(CROWN_SET), tips(), findScreen(SpecialGroupActiveTip, group.node), serverGroups(), group.btnActive!.active]).toEqual([undefined, ["该套装神器未集齐"], null, [], true]);
    serverWeapon(CLOAK)!.active = true;
    await group.clickActive();
    await until(() => M.getSpecialGroupVoById(CROWN_SET) !== undefined, "the set activation");
    // A fresh set starts at level 0, and its label already names what level 1 needs: every weapon
    // at level 2. Ring and cloak are at 2 and the crown is above that, so the level-up can follow
    // at once.
    expect([serverGroups(), group.btnUpLv!.active, group.needLabel!.string]).toEqual([[{ jsonId: CROWN_SET, level: 0 }], true, "相关神器均达到2级"]);
    expect(findScreen(SpecialGroupActiveTip, group.node)!.nameLabel!.string).toBe("王者套装(等级0)");
    expect([group.spriteGet!.active, group.spriteActive!.active, group.weaponContent!.children.length]).toEqual([false, false, 3]);
    await group.clickUpLv();
    await until(() => M.getSpecialGroupVoById(CROWN_SET)!.level === 1, "the set level-up");
    expect(serverGroups()).toEqual([{ jsonId: CROWN_SET, level: 1 }]);
    expect(findScreen(SpecialGroupUplvTip, group.node)!.levelLabels.map((l) => l.string)).toEqual(["0", "1"]);
    const record = M.getSpecialGroupVoById(CROWN_SET)!;
    // The record's table row must follow the new level. The row of level 1 carries the requirement
    // of 2 that was just met.
    expect([record.getJsonInfo()?.level, record.jsonInfo?.needLv]).toEqual([1, 2]);
    expect(findScreen(SpecialGroupUplvTip, group.node)!.descLabel!.string).toBe("全体英雄生命提升<color=#44FF3F>4%</c>");
    // level 2 needs level 4 of every weapon
    UITipUtil.reset();
    // Ring and cloak are still at level 2, below the 4 asked for, so the crown's higher level does
    // not help.
    await group.clickUpLv();
    expect(tips()).toEqual(["该套装神器未达等级要求"]);
    // at the last level: no level-up button and no requirement, the next level repeats the current one
    record.level = 2;
    group.refreshUI();
    expect([group.btnUpLv!.active, group.needLabel!.node.active, group.curLevelLabel!.node.active, group.nextLevelLabel!.string, record.getJsonInfo()?.level]).toEqual([false, false, false, "2阶", 2]);
    UITipUtil.reset();
    await group.clickUpLv();
    expect(tips()).toEqual(["已达最大等级"]);
    record.level = 1;
    group.clickClose();
    s.clickClose();
    // The following cases build or open their own screens, and findScreen returns the first one it
    // meets, so this one must be gone.
    await until(() => findScreen(SpecialWeaponLayer) === null, "the screen closed");
  });

  it.each([
    ["no weapon: the lowest quality weapon of set row 1, the list at its top", 0, RING, 0],
    ["the shield: its set's block at the top of the view, as far as the list scrolls", SHIELD, SHIELD, 296],
  ])("opening with %s", slow, async (_case, asked, selected, offset) => {
    // every guide of the screen has run by now
    const node = buildSpecialWeaponLayer();
    director.getScene()!.addChild(node);
    try {
      const s = node.getComponent(SpecialWeaponLayer)!;
      s.init(0, asked);
      // Read straight after init with no frame in between, so selection and scroll position must
      // be set by the call itself. The shield's block begins 330 down, but the list can scroll no
      // further than 296.
      expect([s.curSpecialId, s.scrollView!.getScrollOffset().y, LoadingUtil.node]).toEqual([selected, offset, null]);
    } finally {
      node.destroy();
    }
  });

  it("the hero screen opens the unique skill popup of the hero's weapon", slow, async () => {
    const hero: HeroInfoLayerUI = await openHeroScreen(c as never);
    const popup = await settled(hero.clickSpecial());
    await until(() => findScreen(SpecialSkill) !== null, "the skill popup");
    // The popup must belong to the crown, the weapon of the hero shown, though no weapon was
    // chosen on the special weapon screen here.
    expect([popup !== null, findScreen(SpecialSkill)!.specialId]).toEqual([true, CROWN]);
    tap(findScreen(SpecialSkill)!.node.getChildByPath("panel/skillClose")!);
  });
});
