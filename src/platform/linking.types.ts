export interface LinkingAdapter {
  /** Whether an installed app (or the browser) can open the address; false for other schemes. */
  canOpenUrl(url: string): Promise<boolean>;
  /** Hands the address to the platform; addresses of other schemes are refused. */
  openExternalUrl(url: string): Promise<void>;
}

/** The only schemes the app ever hands to the platform. */
export const OPENABLE_SCHEMES = /^(https?:|mailto:|tel:)/i;

export const isOpenable = (url: string): boolean => OPENABLE_SCHEMES.test(url.trim());
