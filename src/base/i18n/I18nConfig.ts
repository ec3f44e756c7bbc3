/** The interface language. Fixed for the run once the tables are read. */
export class I18nConfig {
  static readonly lang_en = "en";
  static readonly lang_zh_Hans = "zh_Hans";
  static readonly default_lang = I18nConfig.lang_zh_Hans;
  /** Also the order in which language suffixes are stripped from asset names. */
  static readonly support_langs: readonly string[] = [I18nConfig.lang_en, I18nConfig.lang_zh_Hans];
  /** Only the debug build changes it, once, before the tables load. */
  static lang: string = I18nConfig.default_lang;

  /** How each language names itself, the same whatever language the interface shows. */
  static readonly lang_names: Readonly<Record<string, string>> = { [I18nConfig.lang_en]: "English", [I18nConfig.lang_zh_Hans]: "简体中文" };

  /** The language's own name; an unknown code stays as it is. */
  static nameOf(lang: string = I18nConfig.lang): string {
    return I18nConfig.lang_names[lang] ?? lang;
  }

  static isCN(): boolean {
    return I18nConfig.lang === I18nConfig.lang_zh_Hans;
  }
}
