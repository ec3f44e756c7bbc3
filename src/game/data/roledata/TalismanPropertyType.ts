/** Hero attribute keys shared by talismans, hero records and the attribute-change float. */
export enum TalismanPropertyType {
  atkVal = "atkVal",
  hpVal = "hpVal",
  defVal = "defVal",
  produce = "produce",
  commandVal = "commandVal",
}
