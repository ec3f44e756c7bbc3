/** One city placement of a mainland map (saved under the editor's name "FightObjProperty"). */
export class CityProperty {
  static readonly serialisedName = "FightObjProperty";

  constructor(
    /** a label for the map editor */
    public cityType = "",
    public x = 0,
    public y = 0,
    /** the checkpoint id */
    public index = -1,
  ) {}
}
