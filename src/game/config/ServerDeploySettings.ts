import { i18n } from "#base/i18n/i18n";
/**
 * Where each server environment lives. These are deployment settings: the
 * defaults below are placeholders on reserved names; a build or the desktop
 * start-up replaces them (`GameSeverConfig.deploy`).
 */
export interface ServerDeploySettings {
  /** environment 0: a developer machine on the local network */
  devLoginUrl: string;
  /** environment 1 */
  dev2LoginUrl: string;
  /** environment 2: the overseas test server; its host also serves the built-in test game server */
  overseasTestLoginUrl: string;
  /** environment 3 on desktop hosts */
  debugLoginUrl: string;
  /** environment 4 */
  companyLoginUrl: string;
  /** environment 5 */
  intranetTestLoginUrl: string;
  /** environment 6 */
  makerTestLoginUrl: string;
  /** environment 6's payment server: scheme, host and port */
  testPayServerUrl: string;
  /** environment 8 outside the mini-game hosts */
  productionLoginUrl: string;
  /** the five production game hosts, host 1 first; hosts 2 to 5 have proxy ports */
  productionGameHosts: readonly string[];
  /** the publisher's full-package download page, the default forced-update address */
  publisherDownloadUrl: string;
  /** the game's store page, environment 8's forced-update address */
  storePageUrl: string;
  /** labels of the debug environments 0, 1 and 4, and of environment 7's family */
  debugLabels: { 0: string; 1: string; 4: string; 7: string };
  /** the remote asset base address hot update builds on */
  cdnUrl: string;
}

export function defaultServerDeploySettings(): ServerDeploySettings {
  return {
    devLoginUrl: "http://192.168.1.100:8080",
    dev2LoginUrl: "http://192.168.1.101:8080",
    overseasTestLoginUrl: "http://test-overseas.orvo.invalid:8081",
    debugLoginUrl: "http://192.168.1.102:8080",
    companyLoginUrl: "http://192.168.1.103:8080",
    intranetTestLoginUrl: "http://10.0.0.20:8080",
    makerTestLoginUrl: "https://test.orvo.invalid:8443",
    testPayServerUrl: "http://pay-test.orvo.invalid:8080",
    productionLoginUrl: "http://login.orvo.invalid:8080",
    productionGameHosts: ["s1.orvo.invalid", "s2.orvo.invalid", "s3.orvo.invalid", "s4.orvo.invalid", "s5.orvo.invalid"],
    publisherDownloadUrl: "https://download.orvo.invalid/",
    storePageUrl: "https://store.orvo.invalid/app/orvo",
    debugLabels: { 0: i18n`ServerDeploySettings|调试服`, 1: i18n`ServerDeploySettings|调试服2`, 4: i18n`ServerDeploySettings|公司服`, 7: i18n`ServerDeploySettings|海外服` },
    cdnUrl: "https://cdn.orvo.invalid/orvo/remote/",
  };
}
