/** The interface language. Fixed for the run once the tables are read. */
export class I18nConfig {
  static readonly lang_en = "en";
  static readonly lang_zh_Hans = "zh_Hans";
  static readonly default_lang = I18nConfig.lang_zh_Hans;
  /** Also the order in which language suffixes are stripped from asset names. */
  static readonly support_langs: readonly string[] = [I18nConfig.lang_en, I18nConfig.lang_zh_Hans];
  /** Only the debug build changes it, once, before the tables load. */
  static lang: string = I18nConfig.default_lang;

  static isCN(): boolean {
    return I18nConfig.lang === I18nConfig.lang_zh_Hans;
  }
}
