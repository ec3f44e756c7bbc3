/*
 * Fills and runs the popup of a single city. init stores the city and its page, works out the
 * union bonus from the page, then splits on whether the player holds the city: the holder sees
 * boosted output and the garrison button, while others see base output and the occupy button. The
 * garrison button opens the formation screen from here, whereas occupying and giving up are only
 * emitted as events on the node for the opener to carry out. init must run before the garrison
 * button can do anything, because that handler reads the stored city.
 */
import { Component, isValid, type Label, type Node, type Sprite, SpriteFrame } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { CityScrambleCityVo } from "#game/data/roledata/cityScramble/CityScrambleCityVo";
import type { CityScramblePageVo } from "#game/data/roledata/cityScramble/CityScramblePageVo";
import { FightType } from "#game/data/roledata/FightType";
import { FightBuilder } from "#game/modules/corefight/FightBuilder";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";

/** The small pictures of a city's two products, under "texture/item/miniCurrency/" by the items' icons. */
export function loadProductIcons(sprites: readonly (Sprite | null)[], row: { produceId1?: unknown; produceId2?: unknown } | undefined): void {
  // Pairs by position: produceId1 goes to the first sprite and produceId2 to the second, so
  // callers must keep that order. An undefined row skips both.
  [row?.produceId1, row?.produceId2].forEach((id, k) => {
    const sprite = sprites[k];
    const icon = id ? GameStaticDataManager.getItemJsonInfo1(Number(id))?.icon : undefined;
    if (!sprite || icon === undefined || icon === null || String(icon) === "") return;
    // The load may finish after the popup is closed, so the sprite's node is checked before the
    // frame is set. A failed load is swallowed and leaves the picture as it was.
    LoadResUtil.loadSprite(`texture/item/miniCurrency/${String(icon)}`, sprite.node, BundleType.middle)
      .then((f) => void (isValid(sprite.node) && (sprite.spriteFrame = f)))
      .catch(() => undefined);
  });
}

/** The popup of a city nobody holds or the player holds: level, owner, output per hour, garrison or occupy. */
export class CityScrambleCityInfoLayer extends Component {
  nameLabel: Label | null = null;
  citySprite: Sprite | null = null;
  buildingFrames: string[] = [];
  levelLabel: Label | null = null;
  ownerLabel: Label | null = null;
  buffLabel: Label | null = null;
  output1Label: Label | null = null;
  output2Label: Label | null = null;
  icon1: Sprite | null = null;
  icon2: Sprite | null = null;
  garrisonBtn: Node | null = null;
  occupyBtn: Node | null = null;

  cityInfo: CityScrambleCityVo | null = null;
  pageVo: CityScramblePageVo | null = null;
  /**
   * Counted once in init from the page and kept as an input of the bonus; it does not follow later
   * changes of the page.
   */
  sameUnionMember = 0;
  thePageIsOccupySelfUnion = false;

  init(city: CityScrambleCityVo, page: CityScramblePageVo): void {
    this.cityInfo = city;
    this.pageVo = page;
    this.sameUnionMember = page.calUnionMemberNum(city);
    this.thePageIsOccupySelfUnion = page.isOccupyByTheUnion(city);
    const row = GameStaticDataManager.getEmpireJsonInfo(city.empireJsonId);
    const node = GameStaticDataManager.getResouceNodeJsonInfoJsonId(city.jsonId);
    if (this.nameLabel) this.nameLabel.string = String(node?.name ?? "");
    const level = Number(row?.cityLevel ?? 1);
    // Frames 0 to 4 serve levels 1 to 5 and frame 5 the special city. The level is clamped first:
    // level 3 gives index 2, level 9 gives 4 and level 0 gives 0. A missing frame leaves the
    // sprite alone.
    const frame = this.buildingFrames[city.isSpec() ? 5 : Math.min(5, Math.max(1, level)) - 1];
    if (this.citySprite && frame) this.citySprite.spriteFrame = new SpriteFrame(frame);
    if (this.levelLabel) this.levelLabel.string = i18n`CityScrambleCityInfoLayer|等级${level}`;
    loadProductIcons([this.icon1, this.icon2], row);
    const hour = i18n`CityScrambleCityInfoLayer|小时`;
    // The test for a positive id keeps a city without a holder from counting as the player's.
    const mine = city.occupiedRoleId > 0 && city.occupiedRoleId === M.roleVo.roleId;
    if (mine) {
      if (this.ownerLabel) this.ownerLabel.string = String(M.roleVo.roleName ?? "");
      if (this.occupyBtn) this.occupyBtn.active = false;
      if (this.garrisonBtn) this.garrisonBtn.active = true;
      // The bonus is a fraction, so 0.25 reads as 25%. Output is rounded down after the bonus: a
      // base of 50 becomes 62.5 and shows as +62.
      const b = city.calAddBuff(this.sameUnionMember, this.thePageIsOccupySelfUnion);
      if (this.buffLabel) {
        this.buffLabel.node.active = b > 0;
        this.buffLabel.string = i18n`CityScrambleCityInfoLayer|(已增加${Math.round(100 * b)}%产量)`;
      }
      if (this.output1Label) this.output1Label.string = `+${Math.floor(Number(row?.produceVal1 ?? 0) * (1 + b))}/${hour}`;
      if (this.output2Label) this.output2Label.string = `+${Math.floor(Number(row?.produceVal2 ?? 0) * (1 + b))}/${hour}`;
    } else {
      if (this.ownerLabel) this.ownerLabel.string = i18n`CityScrambleCityInfoLayer|无`;
      if (this.buffLabel) this.buffLabel.node.active = false;
      if (this.occupyBtn) this.occupyBtn.active = true;
      if (this.garrisonBtn) this.garrisonBtn.active = false;
      if (this.output1Label) this.output1Label.string = `+${Number(row?.produceVal1 ?? 0)}/${hour}`;
      if (this.output2Label) this.output2Label.string = `+${Number(row?.produceVal2 ?? 0)}/${hour}`;
    }
  }

  async clickGarrison(): Promise<void> {
    void SoundManager.playClickSound().catch(() => undefined);
    const city = this.cityInfo;
    if (!city) return;
    const builder = new FightBuilder();
    builder.fightType = FightType.scramblePillage;
    builder.enemyId = 0;
    builder.cityInfo = city;
    // A rejected opening turns into undefined, so the popup stays up and the player can tap again.
    // The popup closes only on a truthy result, and may already be gone by then.
    const opened = await builder.enterFormationBuildFight(city.getEnterFightFormationType(), async () => null, undefined, undefined, 1, true).catch(() => undefined);
    if (opened && isValid(this.node)) this.node.destroy();
  }

  clickOccupy(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    // The popup stays open here; CityScrambleLayer answers with exchangeCity, which removes it
    // once the change of city has succeeded.
    this.node.emit("occupy");
  }

  /** Giving the city up: no request exists for it, so the popup only tells its opener and goes. */
  clickDiscard(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    this.node.emit("giveUpCity");
    if (isValid(this.node)) this.node.destroy();
  }

  clickClose(): void {
    if (isValid(this.node)) this.node.destroy();
  }
}
