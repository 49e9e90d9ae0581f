const OPENABLE = /^(https?:|mailto:|tel:|blob:)/i;

// A browser can open web addresses and hand mail and phone links to the system.
export async function canOpenUrl(url: string): Promise<boolean> {
  return OPENABLE.test(url);
}

export async function openExternalUrl(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener,noreferrer');
}
