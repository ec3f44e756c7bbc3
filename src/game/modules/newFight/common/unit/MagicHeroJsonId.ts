/**
 * Hero config ids that battle rules single out. `faust` and `caesar` share an id;
 * declared last, `caesar` is the reverse name of 1000008.
 */
export enum HeroJsonIdMagicStrs {
  qixiongnan = 1000010,
  halaerde = 1000057,
  bearHero = 5000001,
  bearHero2 = 5000002,
  hellman = 1000051,
  BossHellman = 9000051,
  faust = 1000008,
  caesar = 1000008,
  KingArthur = 1000022,
}

/** The module's table under the module's own name. */
export const MagicHeroJsonId = Object.freeze({ HeroJsonIdMagicStrs });
export type MagicHeroJsonId = typeof MagicHeroJsonId;
