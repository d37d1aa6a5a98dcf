import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import type { Launcher } from './launcher';
import { openableAddress } from './openable-address';

function pageAddress(): string {
  return typeof window === 'undefined' ? 'http://localhost/' : window.location.href;
}

/**
 * Web addresses open in the system browser (a new tab on the web, the in-app browser on a phone
 * through `@capacitor/browser`); mail and phone addresses go to the page's own navigation, which
 * hands them to the mail or phone app without leaving the app.
 */
export class CapacitorLauncher implements Launcher {
  async canLaunch(address: string): Promise<boolean> {
    return openableAddress(address, pageAddress()) !== undefined;
  }

  async launch(address: string): Promise<boolean> {
    const url = openableAddress(address, pageAddress());
    if (!url) return false;
    if (url.protocol === 'http:' || url.protocol === 'https:') {
      if (Capacitor.isNativePlatform()) await Browser.open({ url: url.href });
      // The opened page gets no handle on this one.
      else window.open(url.href, '_blank', 'noopener,noreferrer');
    } else {
      window.location.assign(url.href);
    }
    return true;
  }
}
