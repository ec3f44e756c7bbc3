/*
 * Shows a weapon's unique skill and lets the player activate it or raise its level. init sets the
 * weapon id and refreshUI redraws everything from the tables and the role store, through the
 * private helpers for heroes and level descriptions. The two request handlers share one pattern:
 * check locally, block input, await the reply, then change the store, redraw and tell the
 * ancestors with a bubbling "refreshUI" event. A null reply leaves the store as it was.
 */
import { Component, EventCustom, instantiate, isValid, Log, Node, RichText, tween, type Instantiable, type Label, type SkeletonView, type Sprite, type SpriteFrame } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { SpecialVo } from "#game/data/roledata/SpecialVo";
import { BundleType } from "#game/global/BundleType";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import { ShowHeroHeadType } from "#game/modules/base/ShowHeroHeadType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ChannelTipUtil } from "#game/utils/ChannelTipUtil";
import { SpecialLook as L } from "./SpecialLook.ts";
import { SpecialRedMgr, idsOf } from "./SpecialRedMgr.ts";
import { sendSpecialRequest, special_service } from "./SpecialRequest.ts";
import { SpecialSkillUplvTip } from "./SpecialSkillUplvTip.ts";

const LIGHT_TURN_S = 3;
const SHENQI = "shenqi";
/** The hero head cells stand in holders smaller than the cell. */
const HEAD_SCALE = 0.6;

/** The unique skill popup: the weapon, its skill, the heroes that use it and every skill level. */
export class SpecialSkill extends Component {
  panelNode: Node | null = null;
  nameLabel: Label | null = null;
  levelLabel: Label | null = null;
  frameSprite: Sprite | null = null;
  /** the weapon frames, one per quality */
  frameFrames: SpriteFrame[] = [];
  bigSprite: Sprite | null = null;
  /** the second picture, greyed with the first */
  bigSprite2: Sprite | null = null;
  lightNode: Node | null = null;
  starNode: Node | null = null;
  starPrefab: Instantiable | Node | null = null;
  skillSprite: Sprite | null = null;
  skillNameLabel: Label | null = null;
  skillDescLabel: RichText | null = null;
  /** the four holders of the hero head cells */
  heroNodes: Node[] = [];
  heroHeadPrefab: Instantiable | Node | null = null;
  /**
   * One cell per holder, by the same index, kept for reuse on later redraws.
   */
  heroHeads: HeroHeadEntity[] = [];
  descList: Node | null = null;
  curLevelLabel: RichText | null = null;
  nextLevelLabel: RichText | null = null;
  maxNode: Node | null = null;
  btnGet: Node | null = null;
  btnActive: Node | null = null;
  btnUpLv: Node | null = null;
  upLvRed: Node | null = null;
  /** the skeleton of the activation and level-up, animation "shenqi" */
  shenqiAni: SkeletonView | null = null;
  uplvTipPrefab: Instantiable | Node | null = null;
  specialId = 0;
  /**
   * True while a request is under way; both handlers return at once then, so a second tap cannot
   * send twice.
   */
  private sending = false;

  /** A weapon id, or its row (the hero screen passes the row). */
  init(weapon: number | { id?: unknown } | null): void {
    // A null weapon or a row without a numeric id gives 0.
    this.specialId = typeof weapon === "number" ? weapon : Number(weapon?.id) || 0;
    if (this.lightNode) tween(this.lightNode).by(LIGHT_TURN_S, { angle: 180 }).repeatForever().start();
    // Hidden until playShenqi shows it for one run.
    if (this.shenqiAni) this.shenqiAni.node.active = false;
    this.refreshUI();
  }

  refreshUI(): void {
    const id = this.specialId;
    const row = S.getSpecialWeaponJsonInfoMapById(id);
    const vo = M.getSpecialVoById(id);
    // A weapon not owned is drawn from a temporary record built from its id, which never enters
    // the store. The colours and the buttons still go by vo, so they show it as not owned.
    const shown = vo ?? new SpecialVo().initByJsonId(id);
    L.text(this.nameLabel, String(row?.name ?? ""));
    L.paintName(this.nameLabel, row?.quality, vo !== undefined);
    L.picture(this.bigSprite, `texture/special/specialBig/${String(row?.icon ?? "")}`, BundleType.final);
    L.pictureByQuality(this.frameSprite, this.frameFrames, row?.quality);
    for (const sprite of [this.bigSprite, this.bigSprite2]) L.grey(sprite?.node ?? null, !vo);
    L.text(this.levelLabel, `Lv.${shown.level}`);
    L.stars(this.starNode, this.starPrefab, shown.starLv, !vo);
    const skill = S.getSpecialSkillJsonInfoMapById(id);
    L.picture(this.skillSprite, `texture/special/specialSkill/${String(skill?.icon ?? "")}`, BundleType.final);
    L.text(this.skillNameLabel, String(skill?.name ?? ""));
    if (this.skillDescLabel) this.skillDescLabel.string = String(skill?.desc ?? "");
    this.refreshHeroes(idsOf(row?.heroIds));
    this.refreshBtns();
    // Takes the weapon's level, not the skill's, because the descriptions unlock by weapon level.
    this.refreshDescs(shown.level);
    const k = shown.skillLv;
    // The table decides the maximum: at skill level 1 with a row for level 2 the labels read 1 and
    // 2. Without that row the current label is hidden, the other one shows 1 and the maximum mark
    // appears.
    const hasNext = S.getSpecialSkillJsonInfoMapById(id, k + 1) !== undefined;
    if (this.curLevelLabel) this.curLevelLabel.string = i18n`SpecialSkill|${k}<size=20>级</size>`;
    if (this.nextLevelLabel) this.nextLevelLabel.string = i18n`SpecialSkill|${hasNext ? k + 1 : k}<size=20>级</size>`;
    L.show(this.curLevelLabel?.node, hasNext);
    L.show(this.maxNode, !hasNext);
    // Must follow refreshBtns, which shows this button for any activated skill, including one at
    // its last level.
    if (!hasNext) L.show(this.btnUpLv, false);
    L.show(this.upLvRed, SpecialRedMgr.isSpecialSkillUpLvRed(id));
  }

  /**
   * At most one of the three buttons shows: get when not owned, activate while the skill is
   * inactive, level up afterwards.
   */
  refreshBtns(): void {
    const vo = M.getSpecialVoById(this.specialId);
    L.show(this.btnGet, !vo);
    L.show(this.btnActive, vo !== undefined && !vo.activeSkill);
    L.show(this.btnUpLv, vo?.activeSkill === true);
  }

  /** The first four heroes of the weapon: an owned one's own head, another's head greyed, the rest empty and grey. */
  private refreshHeroes(heroIds: readonly number[]): void {
    // Runs over the holders, not the heroes: with two heroes, holders 0 and 1 are filled and 2 and
    // 3 get empty cells.
    this.heroNodes.forEach((holder, k) => {
      const head = this.headAt(holder, k);
      if (!head) return;
      const heroJsonId = heroIds[k];
      if (heroJsonId === undefined) {
        // Cells are reused, so the empty case sets its click and grey state as fully as the filled
        // one.
        head.initEmptyHero();
        head.setClickInfo(false);
        head.btnClickable(false);
        head.setGray(true);
        return;
      }
      const hero = M.getHeroInFightByJsonId(heroJsonId);
      if (hero) head.init(hero, ShowHeroHeadType.selfHero);
      else head.initNotHeroByJsonId(heroJsonId);
      head.setGray(!hero);
      head.setInfoParentNode(this.node);
      head.setClickInfo(true);
      // a display-only head takes no tap of its own; here a tap opens the hero's information
      head.btnClickable(true);
    });
  }

  /** The head cell in a holder, made from the prefab on first use. */
  private headAt(holder: Node, k: number): HeroHeadEntity | null {
    // A destroyed cell is not reused; a new one is made in its place.
    const held = this.heroHeads[k];
    if (held && isValid(held.node)) return held;
    if (!this.heroHeadPrefab) {
      Log.error("SpecialSkill: the hero head prefab is not bound");
      return null;
    }
    const node = instantiate(this.heroHeadPrefab);
    holder.addChild(node);
    node.setScale(HEAD_SCALE, HEAD_SCALE);
    const head = node.getComponent(HeroHeadEntity);
    if (!head) {
      Log.error("SpecialSkill: the hero head prefab carries no HeroHeadEntity");
      // Removes the cell already added to the holder, so a later redraw does not pile up useless
      // nodes.
      node.destroy();
      return null;
    }
    this.heroHeads[k] = head;
    return head;
  }

  private refreshDescs(level: number): void {
    const list = this.descList;
    if (!list) return;
    // The lines are rebuilt at each redraw; without this they would be appended again.
    list.destroyAllChildren();
    for (const row of S.getSpecialSkillListJsonInfoMapById(this.specialId)) {
      const line = new Node("desc");
      line.setContentSize(list.width, 30);
      const rich = line.addComponent(RichText);
      rich.fontSize = 18;
      rich.maxWidth = list.width;
      const unlock = Number(row.unlockLevel) || 0;
      // With an unlock level of 4, a weapon at level 3 gets the grey text and the red note, and at
      // level 4 the plain text. A row without an unlock level counts as 0 and is always plain.
      rich.string = level >= unlock ? String(row.desc ?? "") : i18n`SpecialSkill|<color=#A6B5B7>${String(row.desc ?? "")}。</c> <color=#EE3B23>[${unlock}级解锁]</c>`;
      list.addChild(line);
    }
  }

  async clickActivate(): Promise<void> {
    const vo = M.getSpecialVoById(this.specialId);
    if (!vo || this.sending) return;
    void SoundManager.playEffectByName("base_open_ui");
    // Plays on the tap, ahead of the reply, whereas clickUpLv plays it only after a success.
    this.playShenqi();
    this.sending = true;
    // Released right after the await on success and refusal alike, since sendSpecialRequest turns
    // a failed send into null instead of throwing.
    LoadingUtil.startBlocking();
    const reply = await sendSpecialRequest(special_service.activateSkill, vo.jsonId);
    LoadingUtil.stopBlocking();
    this.sending = false;
    // The popup can be closed during the await, so its node is checked before it is drawn again.
    if (!reply || !isValid(this.node)) return;
    M.refreshHeroVosAndFightPower(reply, true);
    vo.activeSkill = true;
    this.refreshUI();
    this.node.dispatchEvent(new EventCustom("refreshUI", true));
    UITipUtil.floatErrorTip(i18n`SpecialWeaponLayer|激活成功`);
  }

  async clickUpLv(): Promise<void> {
    const vo = M.getSpecialVoById(this.specialId);
    if (!vo?.activeSkill || this.sending) return;
    // Both rows are read before the request, because skillLv changes later and the result tip
    // compares old with new: from level 1 these are rows 1 and 2.
    const before = S.getSpecialSkillJsonInfoMapById(vo.jsonId, vo.skillLv);
    const after = S.getSpecialSkillJsonInfoMapById(vo.jsonId, vo.skillLv + 1);
    if (!after) {
      UITipUtil.floatErrorTip(i18n`SpecialSkill|已达最大等级`);
      return;
    }
    // Refused locally, without a request: a next row that unlocks at 4 needs the weapon at level 4
    // or more.
    if (vo.level < (Number(after.unlockLevel) || 0)) {
      UITipUtil.floatErrorTip(i18n`SpecialSkill|等级不足无法强化`);
      return;
    }
    this.sending = true;
    LoadingUtil.startBlocking();
    const reply = await sendSpecialRequest(special_service.levelUpSkill, vo.jsonId);
    LoadingUtil.stopBlocking();
    this.sending = false;
    if (!reply || !isValid(this.node)) return;
    M.refreshHeroVosAndFightPower(reply, true);
    // Raised here by one, ahead of the redraw that reads it.
    vo.skillLv += 1;
    M.updateSpecialVo(vo);
    UITipUtil.floatErrorTip(i18n`SpecialSkill|强化成功`);
    this.playShenqi();
    this.refreshUI();
    // Heard only by listeners on this node, unlike the bubbling event below.
    this.node.emit("clickSkillUplvSpecial", this.node);
    this.node.dispatchEvent(new EventCustom("refreshUI", true));
    if (!this.uplvTipPrefab) return;
    const tip = instantiate(this.uplvTipPrefab);
    // As a child of the popup, the tip is destroyed along with it.
    this.node.addChild(tip);
    tip.getComponent(SpecialSkillUplvTip)?.init(before, after);
  }

  clickGet(): void {
    void SoundManager.playEffectByName("base_open_ui");
    // Opens the ways to obtain the weapon; nothing is requested or changed here.
    ChannelTipUtil.addTipLayerInCityUI(this.specialId);
  }

  clickClose(): void {
    // Goes out before the destroy, so the opener can still react to it.
    this.node.emit("close");
    this.node.destroy();
  }

  private playShenqi(): void {
    L.playOnce(this.shenqiAni, SHENQI);
  }

}
