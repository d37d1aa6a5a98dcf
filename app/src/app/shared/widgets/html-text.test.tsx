import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { launcherPort } from '../../../platform/launcher/launcher';
import { RecordingLauncher } from '../../../platform/launcher/recording-launcher';
import { HtmlText, sanitizeHtml } from './html-text';

describe('sanitizeHtml', () => {
  it.each([
    ['<p>Leia</p><script>alert(1)</script>', '<p>Leia</p>'],
    ['<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['<a href="javascript:alert(1)">Clique</a>', '<a>Clique</a>'],
    ['<p onclick="steal()" style="color: red">Texto</p>', '<p style="color: red">Texto</p>'],
    ['<iframe src="https://evil.example"></iframe><b>ok</b>', '<b>ok</b>'],
  ])('cleans %s', (html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });

  it('keeps ordinary formatting and links', () => {
    const html =
      '<h2>Frações</h2><p>Veja <a href="https://example.com/x">o guia</a>, <em>com calma</em>.</p><ul><li>1/2</li></ul>';
    expect(sanitizeHtml(html)).toBe(html);
  });
});

describe('HtmlText', () => {
  it('renders nothing for an absent or empty text', () => {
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
    await vi.waitFor(() => expect(launcher.launched).toEqual(['https://example.com/guia']));
    expect(window.location.href).not.toContain('example.com');
  });
});
