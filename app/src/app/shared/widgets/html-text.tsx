import { type MouseEvent, type ReactElement, useMemo } from 'react';
import { launcherPort } from '../../../platform/launcher/launcher';
import styles from './html-text.module.css';
import { sanitizeHtml } from './sanitize-html';

/** Links in the text leave through the launcher, like the app's other links, never replacing the app. */
function openLink(event: MouseEvent<HTMLDivElement>): void {
  const link = (event.target as Element).closest?.('a[href]');
  if (!link) return;
  event.preventDefault();
  const address = link.getAttribute('href') ?? '';
  void (async () => {
    const launcher = launcherPort.adapter;
    if (await launcher.canLaunch(address)) await launcher.launch(address);
  })();
}

/** HTML from the server, sanitised, rendered by the browser. */
export function HtmlText({ html, className }: { html?: string; className?: string }): ReactElement | null {
  const clean = useMemo(() => (html === undefined ? '' : sanitizeHtml(html)), [html]);
  if (clean === '') return null;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the click only catches the links inside, which are focusable themselves
    // biome-ignore lint/a11y/useKeyWithClickEvents: Enter on a link raises the same click
    <div
      className={className ? `${styles.html} ${className}` : styles.html}
      onClick={openLink}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised by sanitizeHtml just above
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
