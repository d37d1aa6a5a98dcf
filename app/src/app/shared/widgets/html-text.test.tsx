/*
 * Renders HtmlText and checks its two outcomes: an empty container when nothing is left to show,
 * and a link click that ends in the recording launcher while the page's address stays put.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { launcherPort } from '../../../platform/launcher/launcher';
import { RecordingLauncher } from '../../../platform/launcher/recording-launcher';
import { HtmlText } from './html-text';

describe('HtmlText', () => {
  it('renders nothing for an absent or empty text', () => {
    // Covers both ways to end up with nothing: no `html` at all, and a script whose removal leaves
    // an empty string.
    const { container } = render(
      <>
        <HtmlText />
        <HtmlText html="<script>x()</script>" />
      </>,
    );
    expect(container).toBeEmptyDOMElement();
  });

  it('opens a link of the text through the launcher instead of leaving the app', async () => {
    const launcher = new RecordingLauncher();
    launcherPort.use(launcher);
    render(<HtmlText html='<p>Veja <a href="https://example.com/guia">o guia</a></p>' />);
    await userEvent.click(screen.getByRole('link', { name: 'o guia' }));
    // The click handler awaits `canLaunch` before it calls `launch`, so the address may arrive
    // after the click has settled.
    await vi.waitFor(() => expect(launcher.launched).toEqual(['https://example.com/guia']));
    expect(window.location.href).not.toContain('example.com');
  });
});
