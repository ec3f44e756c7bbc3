/*
 * Fills a popup with a player's photo, name, level, union and id, then builds a row per formation.
 * `init` keeps the reply in `info`, and `refresh` and `refreshFormations` read everything from it.
 * Hero clicks come back from the rows as `select_hero` and end in `showHero`, which asks the city
 * UI to open that hero over `parentNode`.
 */
import { Component, instantiate, isValid, Log, type Instantiable, type Label, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameContext } from "#game/GameContext";
import { ArenaPhotoUtil } from "#game/modules/arena/ArenaPhotoUtil";
import type { FormationType } from "#game/modules/corefight/FormationType";
import type { ProtoFields } from "#lib/Proto";
import { TopArenaRoleInfoFormationItem } from "./TopArenaRoleInfoFormationItem.ts";

/**
 * Anything but an array counts as an empty list, and null or primitive entries are dropped, so
 * callers can read fields without checks.
 */
function records(v: unknown): ProtoFields[] {
  return Array.isArray(v) ? v.filter((e): e is ProtoFields => e !== null && typeof e === "object") : [];
}

/** Another player's identity and his three legions, as "rankingService.getFormationInfos" gave them. */
export class TopArenaRoleInfoLayer extends Component {
  panelNode: Node | null = null;
  headSprite: Sprite | null = null;
  frameSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  levelLabel: Label | null = null;
  unionLabel: Label | null = null;
  idLabel: Label | null = null;
  formationContent: Node | null = null;
  formationPrefab: Instantiable | null = null;
  info: ProtoFields | null = null;
  parentNode: Node | null = null;

  init(info: ProtoFields, parentNode: Node | null): void {
    this.info = info;
    this.parentNode = parentNode;
    this.refresh();
  }

  /**
   * Without a role this gives an empty object, so the labels fall back to an empty name, level 0
   * and id 0.
   */
  private role(): ProtoFields {
    return (this.info?.role ?? {}) as ProtoFields;
  }

  refresh(): void {
    const info = this.info;
    if (!info) return;
    const role = this.role();
    const photo = Number(role.photo);
    // A numeric string such as "12" is passed as the number 12, while other text goes through
    // unchanged. The callback tells whether the layer still holds the `info` this load began with.
    ArenaPhotoUtil.load(this.headSprite, "heroPhoto", Number.isFinite(photo) ? photo : role.photo, () => this.info === info);
    ArenaPhotoUtil.load(this.frameSprite, "photoFrame", role.photoFrame, () => this.info === info);
    if (this.nameLabel) this.nameLabel.string = typeof role.roleName === "string" ? role.roleName : "";
    if (this.levelLabel) this.levelLabel.string = i18n`TopArenaRoleInfoLayer|城堡等级：${Number(role.roleLevel) || 0}`;
    const union = info.unionInfo as ProtoFields | undefined;
    if (this.unionLabel) this.unionLabel.string = union ? i18n`TopArenaRoleInfoLayer|公会：${String(union.unionName ?? "")}` : i18n`TopArenaRoleInfoLayer|公会：暂无公会`;
    // The sign is dropped for display only: role id -42 shows as 42, while `showHero` sends the
    // signed value.
    if (this.idLabel) this.idLabel.string = i18n`TopArenaRoleInfoLayer|ID:${Math.abs(Number(role.roleId) || 0)}`;
    this.refreshFormations();
  }

  refreshFormations(): void {
    const content = this.formationContent;
    if (!content || !this.formationPrefab || !this.info) return;
    for (const c of [...content.children]) c.destroy();
    const heroes = records(this.info.heroVos);
    const powers = Array.isArray(this.info.fightPowers) ? this.info.fightPowers.map(Number) : [];
    records(this.info.formationVos).forEach((formation, index) => {
      const node = instantiate(this.formationPrefab!);
      content.addChild(node);
      // A missing or non-numeric power becomes 0 here.
      node.getComponent(TopArenaRoleInfoFormationItem)?.init(formation, heroes, index, powers[index] || 0);
      // The row reports only the hero id; the formation type comes from the message captured for
      // this row.
      node.on("select_hero", (heroId: number) => this.showHero(String(formation.formationType ?? "") as FormationType, heroId));
    });
  }

  private showHero(slot: FormationType, heroId: number): void {
    const roleId = Number(this.role().roleId) || 0;
    // Without a city UI the chain yields undefined and nothing opens. `Promise.resolve` accepts
    // that as well as a promise, and a rejection is logged.
    void Promise.resolve(GameContext.cityContext?.cityUI?.showHeroInfoLayerByOtherFormation(roleId, slot, heroId, this.parentNode)).catch((err: unknown) => Log.error("top arena: the hero did not open", err));
  }

  clickClose(): void {
    if (isValid(this.node)) this.node.destroy();
  }
}
