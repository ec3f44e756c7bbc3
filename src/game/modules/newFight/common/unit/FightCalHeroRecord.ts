/**
 * What the battle reads of a hero calculation record sent by the server: attribute names or
 * codes beside their values. The protocol message fits this shape as it is.
 */
export interface FightCalHeroRecord {
  attrNames?: readonly string[] | null;
  attrNameCodes?: readonly number[] | null;
  attrVals?: readonly number[] | null;
}
