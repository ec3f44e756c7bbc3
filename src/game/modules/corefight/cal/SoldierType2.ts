/** The detailed soldier kinds of the soldier table's `soldierType2` column. */
export enum SoldierType2 {
  /**
   * Each value repeats its member's name as a plain string, so the two must be changed together,
   * along with the table rows that use them.
   */
  zhongbubing = "zhongbubing",
  zhongqibing = "zhongqibing",
  changgongshou = "changgongshou",
  kuangzhanshi = "kuangzhanshi",
  sibada = "sibada",
  baifuzhang = "baifuzhang",
  zhongmaoshou = "zhongmaoshou",
  tiaodunliannu = "tiaodunliannu",
  tiaodunqishi = "tiaodunqishi",
  tiaodunzhanshi = "tiaodunzhanshi",
  youminbubing = "youminbubing",
  youminqibing = "youminqibing",
  youmingongbing = "youmingongbing",
  yuanzhuoqishi = "yuanzhuoqishi",
}
