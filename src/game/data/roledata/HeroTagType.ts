/**
 * Status tags a hero carries, as the server sends them. The hero-state tips
 * share these numbers and add their own, so a number is a tag only when it
 * maps back to a name here.
 */
export enum HeroTagType {
  bringUp = 1,
  pregnancy = 2,
  lock = 3,
  arenaDef = 4,
  fighting = 5,
  inBarrack = 7,
  inWorldCity = 8,
  laborDef = 9,
  cityScrambleDef = 12,
  topArenaDef1 = 13,
  topArenaDef2 = 14,
  topArenaDef3 = 15,
  finalBattle = 17,
  treasureAtk = 18,
}
