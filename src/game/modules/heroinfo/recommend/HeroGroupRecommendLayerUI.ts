import { Color, Component, type Label, Log, type Node, type RichText, tween } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { SoundManager } from "#game/data/SoundManager";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import type { OtherHeroInfoVo } from "#game/data/roledata/OtherHeroInfoVo";
import { RecommendTagType } from "#game/data/roledata/RecommendTagType";
import { RoleRecHeroMainVo } from "#game/data/roledata/RoleRecHeroMainVo";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { type HeroReply, sendHeroRequest } from "../HeroRequest.ts";

const GRADE_COLOURS: Readonly<Record<string, Color>> = {
  sss: new Color(0xf8, 0xf2, 0xc0),
  ss: new Color(0xf8, 0xf2, 0xc0),
  s: new Color(0xf8, 0xf2, 0xc0),
  a: new Color(0xbd, 0xe1, 0xef),
  b: new Color(0xfe, 0xb4, 0xbd),
};
const TOP_TIP_MAX = 3;

/** A position grade of the hero row: "前排_SS" gives the position and the lower-case grade; none when unreadable. */
export function parsePositionAndRating(text: string): { position: string; grade: string } | null {
  const at = text.indexOf("_");
  const grade = at < 0 ? "" : text.slice(at + 1).trim().toLowerCase();
  if (at < 0 || !(grade in GRADE_COLOURS)) {
    Log.error(`hero row: position and rating "${text}" is not a position and a grade; skipped`);
    return null;
  }
  return { position: text.slice(0, at), grade };
}

/** The recommendation popup of one hero: partners with advice, and its popularity with a one-time reward per tab. */
export class HeroGroupRecommendLayerUI extends Component {
  nameLabel: Label | null = null;
  recommendBg: Node | null = null;
  hotBg: Node | null = null;
  recommendCards: Node | null = null;
  gradeParent: Node | null = null;
  rankLabel: Label | null = null;
  topTipNode: Node | null = null;
  topTipLabel: Label | null = null;
  rewardNode: Node | null = null;
  rankBtnNode: Node | null = null;
  recommendTabTip: Node | null = null;
  hotTabTip: Node | null = null;

  heroInFightVo: HeroInFightVo | null = null;
  otherHeroInfoVo: OtherHeroInfoVo | null = null;
  selectName = "hot";
  /** Advice lines shown on the recommendation tab, in partner order. */
  cards: { heroJsonId: number; text: string }[] = [];
  grades: { position: string; grade: string }[] = [];

  private get record(): RoleRecHeroMainVo | null {
    const rec = GameRoleDataManager.roleRecHeroMainVo;
    return rec instanceof RoleRecHeroMainVo ? rec : null;
  }

  private get row(): Record<string, unknown> | undefined {
    const hero = this.heroInFightVo;
    return hero ? (GameStaticDataTables.heroRecommendJsonInfoMap?.[String(hero.heroJsonId)] as Record<string, unknown> | undefined) : undefined;
  }

  initOtherHero(info: OtherHeroInfoVo): void {
    this.otherHeroInfoVo = info;
    if (this.rankBtnNode) this.rankBtnNode.active = false;
  }

  init(hero: HeroInFightVo): void {
    this.heroInFightVo = hero;
    this.refreshHeroPanel();
    this.showTab(this.selectName);
  }

  private tag(): RecommendTagType {
    return this.selectName === "recommend" ? RecommendTagType.recommend : RecommendTagType.hot;
  }

  refreshHeroPanel(): void {
    const hero = this.heroInFightVo;
    if (!hero) return;
    const heroRow = hero.getJsonInfo();
    if (this.nameLabel) this.nameLabel.string = String(heroRow?.fullName ?? "");
    const row = this.row;
    const partners = (Array.isArray(row?.recCombi) ? row!.recCombi : []).map(Number);
    const advice = String(row?.recCombisDesc ?? "").split("|");
    if (advice.length < partners.length) Log.error(`recommendation ${hero.heroJsonId}: fewer advice texts than partners; the rest show none`);
    this.cards = partners.map((id, i) => ({ heroJsonId: id, text: advice[i] ?? "" }));
    const ratings = Reflect.get(heroRow ?? {}, "positionAndRating");
    this.grades = (Array.isArray(ratings) ? ratings : []).map(String).map(parsePositionAndRating).filter((g) => g !== null);
    const parent = this.gradeParent;
    if (parent) {
      parent.children.forEach((cell, i) => {
        const g = this.grades[i];
        cell.active = g !== undefined;
        if (!g) return;
        for (const c of cell.children) if (c.name in GRADE_COLOURS) c.active = c.name === g.grade;
        const label = cell.getChildByName("position")?.getComponent("Label") as Label | null;
        if (label) {
          label.string = g.position;
          label.node.color = GRADE_COLOURS[g.grade]!;
        }
      });
    }
    const rec = this.record;
    const rank = rec?.getHeroRank(hero.heroJsonId) ?? 99;
    if (this.rankLabel) this.rankLabel.string = String(rank);
    const professionOf = (id: number): string => String(GameStaticDataManager.getHeroJsonInfo(id)?.profession ?? "");
    const inProfession = rec?.getProfessionRank(hero.heroJsonId, professionOf) ?? 99;
    const top = inProfession <= TOP_TIP_MAX;
    if (this.topTipNode) this.topTipNode.active = top;
    if (top && this.topTipLabel) this.topTipLabel.string = i18n`HeroGroupRecommendLayerUI|${String(heroRow?.professionName ?? "")}热度排名: ${inProfession}`;
  }

  clickPaging(name: string): void {
    void SoundManager.playEffectByName("base_change_tab");
    this.showTab(name);
  }

  private showTab(name: string): void {
    this.selectName = name;
    const recommend = name === "recommend";
    for (const [bg, on] of [[this.recommendBg, recommend], [this.hotBg, !recommend]] as const) {
      if (!bg) continue;
      bg.active = on;
      if (on) {
        bg.opacity = 0;
        tween(bg).to(0.1, { opacity: 255 }).start();
      }
    }
    this.refreshRedTip();
  }

  refreshRedTip(): void {
    const hero = this.heroInFightVo;
    const rec = this.record;
    const can = (tag: RecommendTagType): boolean => !!hero && !!rec && !this.otherHeroInfoVo && rec.canReceive(tag, hero.heroJsonId);
    if (this.rewardNode) this.rewardNode.active = can(this.tag());
    if (this.recommendTabTip) this.recommendTabTip.active = can(RecommendTagType.recommend);
    if (this.hotTabTip) this.hotTabTip.active = can(RecommendTagType.hot);
  }

  /** Claims the current tab's 50 diamonds; -1 tips and changes nothing. */
  async clickDiamond(): Promise<void> {
    const hero = this.heroInFightVo;
    const rec = this.record;
    if (!hero || !rec) return;
    void SoundManager.playClickSound();
    const tag = this.tag();
    const method = tag === RecommendTagType.recommend ? "coHotService.receiveRecomendDia" : "coHotService.receiveHotCollectionDia";
    const reply = await sendHeroRequest<HeroReply & { index?: number }>(method, "IntReqProto", { index: hero.heroJsonId });
    const index = reply.ok ? Number(reply.message.index) : 0;
    if (index === -1) {
      UITipUtil.floatErrorTip(i18n`HeroGroupRecommendLayerUI|网络异常，请稍后再试。`);
      return;
    }
    if (index !== 1) return;
    rec.addReceived(tag, hero.heroJsonId);
    CostStrUtil.addCost(rec.rewardItemStr);
    this.refreshRedTip();
  }

  clickBuy(): void {
    this.node.emit("HeroGroupRecommendLayerUI.clickBuyHero");
  }

  clickClose(): void {
    void SoundManager.playEffectByName("base_close_ui");
    this.node.emit("close");
    this.node.destroy();
  }
}
