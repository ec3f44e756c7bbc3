/*
 * Gives buildings, statues, decorations and server entries one common shape that a layout can
 * hold, move and send back. The from... factories copy id, cell and placed flag in, the setters
 * change them during editing and raise haveChanged, and toProto writes them out. The kind is not
 * stored by the factories but read from the table row of buildingJsonId, and the layout key idStr
 * depends on it.
 */
import { Log } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { BuildingJsonInfo } from "#game/data/static/BuildingJsonInfo";
import type { BuildingVo } from "#game/data/roledata/BuildingVo";
import type { DecorateSingleVo } from "#game/data/roledata/DecorateSingleVo";
import type { StatueVo } from "#game/data/roledata/StatueVo";
import { BuildingBigType } from "#game/modules/city/BuildingBigType";
import { BuildingType } from "#game/modules/city/BuildingType";
import type { TerritoryEditBuildingView } from "./TerritoryContext.ts";
import { TerritoryConfig } from "./TerritoryConfig.ts";

/**
 * Stricter than JavaScript truthiness: the strings "0" and "false", or the number 2, count as
 * false.
 */
function truthy(v: unknown): boolean {
  return v === true || v === 1 || v === "1" || v === "true";
}

/**
 * One object of a territory layout: a building (with its record), a statue,
 * a decoration or a road, at a cell, placed on the layout's map or kept in
 * its store. The id may be absent in a template made from a table row.
 */
export class TerritoryEditBuildingVo implements TerritoryEditBuildingView {
  id = 0;
  /**
   * Tells a real id from the default 0, which a template also carries.
   */
  private idGiven = false;
  statueJsonId: number | null = null;
  blockX = 0;
  blockY = 0;
  private placed = false;
  buildingVo: BuildingVo | null = null;
  isNewBuildingVo = false;
  cannotMove = false;
  isEditRoadItem = false;
  haveChanged = false;
  /**
   * Filled on the first kind query and kept, even when the row was missing, so changing
   * buildingJsonId later does not change the kind.
   */
  private bigType: string | null = null;

  constructor(
    public buildingJsonId: number,
    isNew = false,
  ) {
    this.isNewBuildingVo = isNew;
  }

  /**
   * buildingJsonId comes from the statue's table row (0 without one), while statueJsonId keeps the
   * statue's own row id.
   */
  static fromStatue(s: StatueVo): TerritoryEditBuildingVo {
    const o = new TerritoryEditBuildingVo(Number(s.jsonInfo?.buildingJsonId) || 0);
    o.withId(s.statueId);
    o.statueJsonId = s.jsonId;
    o.blockX = s.blockX;
    o.blockY = s.blockY;
    o.placed = s.havePlaced;
    return o;
  }

  static fromDecorate(d: DecorateSingleVo): TerritoryEditBuildingVo {
    const o = new TerritoryEditBuildingVo(d.jsonId);
    o.withId(d.id);
    o.blockX = d.blockX;
    o.blockY = d.blockY;
    o.placed = d.havePlaced;
    return o;
  }

  /**
   * A building record counts as placed here, and it is held by reference, so later changes to it
   * show through.
   */
  static fromBuilding(b: BuildingVo): TerritoryEditBuildingVo {
    const o = new TerritoryEditBuildingVo(b.buildingJsonId);
    o.withId(b.id);
    o.blockX = b.blockX;
    o.blockY = b.blockY;
    o.placed = true;
    o.buildingVo = b;
    return o;
  }

  /** From a server entry; a malformed one gives none. */
  static fromProto(p: ProtoFields): TerritoryEditBuildingVo | null {
    const jsonId = Number(p.buildingJsonId);
    const id = Number(p.id);
    // A missing field becomes NaN and fails here; a missing cell coordinate below just falls back
    // to 0.
    if (!Number.isInteger(jsonId) || !Number.isInteger(id)) {
      Log.error(`territory layout entry ${JSON.stringify(p)} is malformed; left out`);
      return null;
    }
    const o = new TerritoryEditBuildingVo(jsonId);
    o.withId(id);
    o.blockX = Number(p.blockX) || 0;
    o.blockY = Number(p.blockY) || 0;
    o.placed = p.havePlaced === true;
    return o;
  }

  private withId(id: number): this {
    this.id = id;
    this.idGiven = true;
    return this;
  }

  hasId(): boolean {
    return this.idGiven;
  }

  /**
   * Building and decoration ids are counted separately and may coincide, so the kind is part of
   * the key: building 30 is "30", decoration 41 is "D41".
   */
  get idStr(): string {
    return TerritoryConfig.getBuildingIdStr0(this.id, this.isStatue(), this.isDecorate());
  }

  getBuildingJsonInfo(): BuildingJsonInfo | undefined {
    return GameStaticDataManager.getBuildingJsonInfo(this.buildingJsonId);
  }

  private big(): string {
    this.bigType ??= String(this.getBuildingJsonInfo()?.buildingBigType ?? "");
    return this.bigType;
  }

  isStatue(): boolean {
    return this.big() === BuildingBigType.statue;
  }

  isDecorate(): boolean {
    return this.big() === BuildingBigType.decorate;
  }

  isRoad(): boolean {
    return this.buildingJsonId === BuildingType.road || this.buildingJsonId === BuildingType.roadg;
  }

  havePlaced(): boolean {
    return this.placed;
  }

  /**
   * An object still marked new goes out with id 0, because its id was only handed out locally: a
   * new decoration numbered 41 is sent as 0.
   */
  toProto(): ProtoFields {
    return { id: this.isNewBuildingVo ? 0 : this.id, blockX: this.blockX, blockY: this.blockY, buildingJsonId: this.buildingJsonId, havePlaced: this.placed };
  }

  /**
   * The copy shares the building record and starts with the new, road-item and changed flags off.
   */
  copySelf(): TerritoryEditBuildingVo {
    const o = new TerritoryEditBuildingVo(this.buildingJsonId);
    o.id = this.id;
    o.idGiven = this.idGiven;
    o.statueJsonId = this.statueJsonId;
    o.blockX = this.blockX;
    o.blockY = this.blockY;
    o.placed = this.placed;
    o.buildingVo = this.buildingVo;
    o.cannotMove = this.cannotMove;
    return o;
  }

  /**
   * Passing mark as false moves the object without counting it as an edit, as the context does
   * while the map is being set up; an earlier mark stays.
   */
  setPlacePos(x: number, y: number, mark = true): void {
    this.blockX = x;
    this.blockY = y;
    if (mark) this.haveChanged = true;
  }

  setPlaced(placed: boolean, mark = true): void {
    this.placed = placed;
    if (mark) this.haveChanged = true;
  }

  resetHaveChanged(): boolean {
    const was = this.haveChanged;
    this.haveChanged = false;
    return was;
  }

  /**
   * The log line runs first so that it shows the old key. An object already filed under that key
   * is not refiled here.
   */
  setId(id: number): void {
    Log.log(`territory set building id ${this.idStr} -> ${id}`);
    this.withId(id);
  }

  setCannotMove(v: boolean): void {
    this.cannotMove = v;
  }

  setNewBuildingState(v: boolean): void {
    this.isNewBuildingVo = v;
  }

  setBuildingVo(record: BuildingVo | null): void {
    this.buildingVo = record;
  }

  setEditRoadItem(v: boolean): void {
    this.isEditRoadItem = v;
  }

  getPlacePos(): { x: number; y: number } {
    return { x: this.blockX, y: this.blockY };
  }

  /**
   * The kind checks matter because a decoration may carry the same number as a building.
   */
  checkIsSame1(record: BuildingVo): boolean {
    return !this.isDecorate() && !this.isStatue() && this.id === record.id;
  }

  isCivilizationStatue(): boolean {
    if (!this.isStatue()) return false;
    if (this.statueJsonId === null) {
      const row = GameStaticDataManager.getStatueInfoByBuildingId(this.buildingJsonId);
      // Nothing is cached on a miss, so the next call looks the row up again.
      if (!row) return false;
      this.statueJsonId = row.id;
      return truthy(row.isCivilizationStatue);
    }
    return truthy(GameStaticDataManager.getStatueJsonInfo(this.statueJsonId)?.isCivilizationStatue);
  }

  /** The player's statue record of this object's id among the player's statues, or none. */
  getStatueVo(statues: { getStatueVoById(statueId: number): StatueVo | null } | null | undefined): StatueVo | null {
    return this.isStatue() ? (statues?.getStatueVoById(this.id) ?? null) : null;
  }

  /** Decorations and ordinary statues stack by kind in the editor's bag. */
  shouldOverlapInLayer(): boolean {
    // The isStatue check is needed because isCivilizationStatue is also false for plain buildings,
    // which must not stack.
    return this.isDecorate() || (this.isStatue() && !this.isCivilizationStatue());
  }
}
