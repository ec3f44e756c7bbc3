/** The host advertising platform's user-action reports that the WeChat build sends. */
export interface AdActionReporter {
  setOpenId(openId: string): void;
  onRegister(): void;
  /** A purchase, its amount in fen. */
  onPurchase(amountFen: number): void;
  onAddToWishlist(): void;
}

/** What the reporting SDK is created with; the key is a secret and never logged. */
export interface AdActionReporterSettings {
  userActionSetId: string;
  secretKey: string;
  appId: string;
  debug: boolean;
}

export type AdActionReport =
  | { action: "openId"; openId: string }
  | { action: "register" }
  | { action: "purchase"; amountFen: number }
  | { action: "addToWishlist" };

/** The stand-in: keeps the reports in order, for tests and the desktop build. */
export class RecordingAdActionReporter implements AdActionReporter {
  readonly reports: AdActionReport[] = [];
  readonly settings: Readonly<AdActionReporterSettings>;

  constructor(settings: AdActionReporterSettings) {
    this.settings = { ...settings };
  }

  setOpenId(openId: string): void {
    this.reports.push({ action: "openId", openId });
  }

  onRegister(): void {
    this.reports.push({ action: "register" });
  }

  onPurchase(amountFen: number): void {
    this.reports.push({ action: "purchase", amountFen });
  }

  onAddToWishlist(): void {
    this.reports.push({ action: "addToWishlist" });
  }
}
