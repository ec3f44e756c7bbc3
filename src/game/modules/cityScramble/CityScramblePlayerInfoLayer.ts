/*
 * Fills and runs the popup over a city held by someone else. `init` stores the server reply, the
 * city and its page, works out two union values from the page once, writes the labels, draws the
 * defence teams and starts a repeating output refresh. That refresh reads only the stored fields,
 * so they have to be set before it first runs. Taps on a hero go to the city interface, while an
 * attack leaves as a node event carrying the stored reply. The two helpers at the top turn raw
 * values into display text and a checked picture id.
 */
import { Component, instantiate, type Instantiable, isValid, type Label, Log, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { MessageFieldUtil as F, type MessageFields } from "#game/data/roledata/MessageFieldUtil";
import type { CityScrambleCityVo } from "#game/data/roledata/cityScramble/CityScrambleCityVo";
import type { CityScramblePageVo } from "#game/data/roledata/cityScramble/CityScramblePageVo";
import { SoundManager } from "#game/data/SoundManager";
import { HeroInFightVo, type HeroInFightProto } from "#game/data/roledata/HeroInFightVo";
import { GameContext } from "#game/GameContext";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import type { FormationType } from "#game/modules/corefight/FormationType";
import { loadPlayerHead } from "#game/modules/friend/FriendHead";
import { loadProductIcons } from "./CityScrambleCityInfoLayer.ts";

const owner = "scramble occupant";
/**
 * Both the cap on heroes drawn in a row and the number of places filled up to, so each drawn row
 * has the same length.
 */
const heads_per_team = 6;
/** Several teams share the place of one. */
const several_teams_scale = 0.8;
const head_scale = 0.5;

/** Below 100,000 as it is, else the whole ten-thousands and "万". */
export function fightPowerText(power: number): string {
  // Both branches round down, so the text never overstates the power: 99,999.7 shows as 99999 and
  // 129,999 as 12万.
  return power < 100_000 ? String(Math.floor(power)) : i18n`CityScramblePlayerInfoLayer|${Math.floor(power / 10_000)}万`;
}

/** A head picture's id: only a whole number becomes part of a path. */
export function photoId(value: unknown): string | null {
  // Null and undefined become an empty string, which fails the digit test and gives null, as do
  // signs, decimals and path characters. Leading zeros are kept, since the text itself is
  // returned.
  const text = String(value ?? "").trim();
  return /^\d+$/.test(text) ? text : null;
}

/** The popup of a city another player holds: the occupant, their union, defence teams and the city's output. */
export class CityScramblePlayerInfoLayer extends Component {
  nameLabel: Label | null = null;
  levelLabel: Label | null = null;
  unionLabel: Label | null = null;
  idLabel: Label | null = null;
  allyNode: Node | null = null;
  plunderLabel1: Label | null = null;
  plunderLabel2: Label | null = null;
  output1Label: Label | null = null;
  output2Label: Label | null = null;
  icon1: Sprite | null = null;
  icon2: Sprite | null = null;
  headSprite: Sprite | null = null;
  /** one place per defence team: its power label and its row of heads */
  teamPlaces: Node[] = [];
  teamLabels: Label[] = [];
  teamHeads: Node[] = [];
  headPrefab: Instantiable | null = null;
  bottomPanel: Node | null = null;
  fightBtn: Node | null = null;

  cityInfo: CityScrambleCityVo | null = null;
  pageVo: CityScramblePageVo | null = null;
  formationInfo: MessageFields | null = null;
  sameUnionMember = 0;
  thePageIsOccupySelfUnion = false;

  init(reply: MessageFields, city: CityScrambleCityVo, page: CityScramblePageVo): void {
    this.formationInfo = reply;
    this.cityInfo = city;
    this.pageVo = page;
    // Taken once here and reused at each refresh, so a change in the page's occupants while the
    // popup is open does not alter the figures.
    this.sameUnionMember = page.calUnionMemberNum(city);
    this.thePageIsOccupySelfUnion = page.isOccupyByTheUnion(city);
    // A missing role becomes an empty record so the reads below fall to their defaults; the union
    // stays unset, because its absence selects the "no union" text.
    const role = F.record(reply, "role", owner) ?? {};
    const union = F.record(reply, "unionInfo", owner);
    const row = GameStaticDataManager.getEmpireJsonInfo(city.empireJsonId);
    if (this.nameLabel) this.nameLabel.string = F.text(role, "roleName", owner) ?? "";
    if (this.levelLabel) this.levelLabel.string = i18n`CityScramblePlayerInfoLayer|领土等级：${Number(row?.cityLevel ?? 1)}`;
    if (this.unionLabel) this.unionLabel.string = i18n`CityScramblePlayerInfoLayer|联盟：${union ? (F.text(union, "unionName", owner) ?? "") : i18n`CityScramblePlayerInfoLayer|暂未加入联盟`}`;
    if (this.idLabel) this.idLabel.string = `ID:${String(F.num(role, "roleId", owner) ?? city.occupiedRoleId)}`;
    // Without the `> 0` test, a city with union id 0 would match a player who has no union, whose
    // id also falls back to 0, and its attack button would be hidden.
    const ally = city.unionId > 0 && city.unionId === Number(M.unionMember?.unionId ?? 0);
    if (this.allyNode) this.allyNode.active = ally;
    if (this.bottomPanel) this.bottomPanel.active = !ally;
    if (this.fightBtn) this.fightBtn.active = !ally;
    loadProductIcons([this.icon1, this.icon2], row);
    const photo = photoId(role.photo);
    // With no usable photo id nothing is loaded, and the sprite keeps the picture it already has.
    if (this.headSprite && photo) loadPlayerHead(this, this.headSprite, null, photo, "");
    this.drawTeams(F.num(role, "roleId", owner) ?? city.occupiedRoleId, F.records(reply, "formationVos", owner) ?? [], F.records(reply, "heroVos", owner) ?? []);
    this.refreshOutput();
    // The direct call above fills the labels at once; this one repeats it at an interval of 1.
    this.schedule(() => this.refreshOutput(), 1);
  }

  /** Each defence team in its place: its power, coloured against the player's defence, and six heads, the empty places filled. */
  private drawTeams(roleId: number, teams: MessageFields[], heroes: MessageFields[]): void {
    // Heads are created anew on each draw, so the old ones go first or the rows would grow.
    for (const heads of this.teamHeads) heads.destroyAllChildren();
    const scale = teams.length > 1 ? several_teams_scale : 1;
    this.teamPlaces.forEach((place, k) => {
      place.active = !!teams[k];
      place.setScale(scale, scale);
    });
    // Teams beyond the available places are dropped, and places without a team were hidden just
    // above.
    teams.slice(0, this.teamPlaces.length).forEach((team, k) => {
      const label = this.teamLabels[k];
      if (label) {
        label.string = i18n`CityScramblePlayerInfoLayer|战力：${fightPowerText(F.num(team, "formationFightPower", owner) ?? 0)}`;
        // The listener is registered against the popup's node, and the label is checked on each
        // call because its node may be gone by then.
        M.addFightPowerChangeListener(this.node, () => void (isValid(label.node) && M.changeColorByFightPower(label, "scrambleDef")));
      }
      const heads = this.teamHeads[k];
      // The power label is already written here, so a missing head row or prefab costs only the
      // heads.
      if (!heads || !this.headPrefab) return;
      const slot = (F.text(team, "formationType", owner) ?? "") as FormationType;
      let placed = 0;
      // A team entry holds just a hero id; the details come from the reply's separate hero list.
      // Entries with id 0 or no matching hero are skipped without using a place, so the heads
      // close up: ids 11, 0, 12 with both heroes known give two heads, then four empty ones.
      for (const army of F.records(team, "armyVos", owner) ?? []) {
        const heroId = F.num(army, "heroId", owner) ?? 0;
        const hero = heroId > 0 ? heroes.find((h) => F.num(h, "heroId", owner) === heroId) : undefined;
        if (!hero || placed >= heads_per_team) continue;
        const vo = new HeroInFightVo();
        vo.init(hero as HeroInFightProto, false);
        const node = this.addHead(heads);
        node.getComponent(HeroHeadEntity)?.initByShow(vo);
        // Only real heroes get this handler; the empty heads added below do not react to
        // selection.
        node.on("select_hero", () => this.showHero(roleId, slot, heroId));
        placed += 1;
      }
      // Carries on from the count reached above, so six heroes add nothing and no heroes add six
      // empty heads.
      for (; placed < heads_per_team; placed++) this.addHead(heads).getComponent(HeroHeadEntity)?.initEmptyHero();
    });
  }

  /**
   * Relies on the caller having checked `headPrefab`, which is asserted here and not tested.
   */
  private addHead(heads: Node): Node {
    const node = instantiate(this.headPrefab!);
    node.setScale(head_scale, head_scale);
    heads.addChild(node);
    return node;
  }

  private showHero(roleId: number, slot: FormationType, heroId: number): void {
    // `Promise.resolve` accepts a plain value as well as a promise, so a missing city interface
    // simply does nothing, while a rejected opening is logged.
    void Promise.resolve(GameContext.cityContext?.cityUI?.showHeroInfoLayerByOtherFormation(roleId, slot, heroId, this.node.parent)).catch((err: unknown) => Log.error("city scramble: the occupant's hero did not open", err));
  }

  refreshOutput(): void {
    const city = this.cityInfo;
    if (!city) return;
    const row = GameStaticDataManager.getEmpireJsonInfo(city.empireJsonId);
    const [a, b] = city.calResult(this.sameUnionMember, this.thePageIsOccupySelfUnion);
    // A fifth of each accumulated amount, rounded down: 1,234 shows as 246.
    if (this.plunderLabel1) this.plunderLabel1.string = String(Math.floor(a * 0.2));
    if (this.plunderLabel2) this.plunderLabel2.string = String(Math.floor(b * 0.2));
    const buff = city.calAddBuff(this.sameUnionMember, this.thePageIsOccupySelfUnion);
    const hour = i18n`CityScramblePlayerInfoLayer|小时`;
    // The buff is a fraction added to the table's base rate: 60 with a buff of 0.25 shows as +75.
    // A missing row counts as 0.
    if (this.output1Label) this.output1Label.string = `+${Math.floor(Number(row?.produceVal1 ?? 0) * (1 + buff))}/${hour}`;
    if (this.output2Label) this.output2Label.string = `+${Math.floor(Number(row?.produceVal2 ?? 0) * (1 + buff))}/${hour}`;
  }

  /** The attack: the main screen runs it, the popup stays open. */
  clickFight(): void {
    // The sound is not awaited and its failure is swallowed, so the attack event goes out either
    // way.
    void SoundManager.playClickSound().catch(() => undefined);
    this.node.emit("fight", this.formationInfo);
  }

  clickClose(): void {
    void SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    // The validity check makes a second close harmless once the node is destroyed.
    if (isValid(this.node)) this.node.destroy();
  }
}
