import { type CSSProperties, type ReactElement, useEffect, useSyncExternalStore } from 'react';
import type { ExternalToast } from 'sonner';
import { AppColors } from '../style/app-colors';
import { Dimensions } from '../style/dimensions';
import styles from './app-toast.module.css';

const toastDurationMs = 4000;
// Floats above the screens' bottom rows (the home's bar, the pagers' buttons), so a failed action
// can be tried again while its message is still shown.
const bottomOffset = { bottom: 96 };

// sonner reads its colours from these variables.
const toasterColours = {
  '--normal-bg': AppColors.red,
  '--normal-border': AppColors.red,
  '--normal-text': AppColors.white,
  '--border-radius': `${Dimensions.borderRadius}px`,
} as CSSProperties;

type Sonner = typeof import('sonner');

// The toast library is loaded with the first toast, not with the first screen.
let sonner: Sonner | undefined;
let loading: Promise<Sonner> | undefined;
const loadListeners = new Set<() => void>();

function loadSonner(): Promise<Sonner> {
  loading ??= import('sonner').then((module) => {
    sonner = module;
    for (const listener of loadListeners) listener();
    return module;
  });
  return loading;
}

function onSonnerLoaded(listener: () => void): () => void {
  loadListeners.add(listener);
  return () => loadListeners.delete(listener);
}

// The notices' region is named in the language of the pages shown: Portuguese, or English while
// a page in English (the group chat's) is on the stack.
let englishPages = 0;
const languageListeners = new Set<() => void>();

function onLanguageChange(listener: () => void): () => void {
  languageListeners.add(listener);
  return () => languageListeners.delete(listener);
}

function countEnglishPages(change: number): void {
  englishPages += change;
  for (const listener of languageListeners) listener();
}

/** Names the notices' region in English while the calling page is mounted. */
export function useEnglishNotices(): void {
  useEffect(() => {
    countEnglishPages(1);
    return () => countEnglishPages(-1);
  }, []);
}

/** Where the app's toasts appear; mounted once, beside the pages. Empty until the first toast. */
export function AppToaster(): ReactElement | null {
  const library = useSyncExternalStore(onSonnerLoaded, () => sonner);
  const english = useSyncExternalStore(onLanguageChange, () => englishPages > 0);
  if (!library) return null;
  const { Toaster } = library;
  return (
    <Toaster
      position="bottom-center"
      duration={toastDurationMs}
      swipeDirections={['top', 'bottom']}
      visibleToasts={3}
      offset={bottomOffset}
      mobileOffset={bottomOffset}
      style={toasterColours}
      toastOptions={{ className: styles.toast }}
      containerAriaLabel={english ? 'Notifications' : 'Avisos'}
    />
  );
}

/** A red bar at the bottom with `message` only, for a failed action; it leaves after 4 s or when swiped away. */
export function showToast(message: string): void {
  // A toast made before the bar has mounted is shown as soon as it mounts.
  void loadSonner().then(({ toast }) => toast(message));
}

const successColours = { background: AppColors.green, borderColor: AppColors.green, color: AppColors.white };

/** A green bar at the bottom with `message`, for an action that worked; same timing as `showToast`. */
export function showSuccessToast(message: string): void {
  void loadSonner().then(({ toast }) => toast.success(message, { style: successColours }));
}

/** A toast of the caller's own look and timing (colours, duration, an action), on the same bar. */
export function showCustomToast(message: string, options: ExternalToast): void {
  void loadSonner().then(({ toast }) => toast(message, options));
}
