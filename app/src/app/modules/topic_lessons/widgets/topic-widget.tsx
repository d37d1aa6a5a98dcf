/*
 * Renders one step of a topic: its title and HTML text, then a link button or video preview as
 * `stepMedia` decides, then a button for each attachment present. A tap either hands an address to
 * the platform launcher or pushes an in-app route with its argument. The components hold no state
 * of their own, so what they show follows from `step`.
 */
import type { ReactElement } from 'react';
import { launcherPort } from '../../../../platform/launcher/launcher';
import type { TopicModel } from '../../../models/topic';
import { YoutubePlayerArgs } from '../../../shared/arguments/youtube-player-args';
import { settings } from '../../../shared/configs/settings';
import { Nav } from '../../../shared/routes/app-routes';
import { CustomButtonWidget } from '../../../shared/widgets/custom-button-widget';
import { HtmlText } from '../../../shared/widgets/html-text';
import { stepMedia } from './step-media';
import styles from './topic-widget.module.css';
import { VideoPreview } from './video-preview';

/** Pink of the attachment buttons, dark enough for their white names (4.8:1). */
const ATTACHMENT_COLOR = '#DB2158';

/**
 * An address the launcher cannot open is dropped silently: the tap does nothing and no error is
 * raised.
 */
async function openLink(address: string): Promise<void> {
  const launcher = launcherPort.adapter;
  if (await launcher.canLaunch(address)) await launcher.launch(address);
}

/**
 * Base address and path are joined as they stand, so the slash between them must come from one of
 * the two. The attachment route receives the full address, not the path.
 */
async function openAttachment(path: string): Promise<void> {
  const address = `${settings.storageBaseUrl}${path}`;
  if (await launcherPort.adapter.canLaunch(address)) {
    void Nav.pushNamed('/topics/attachment', address);
  }
}

function Media({ step }: { step: TopicModel }): ReactElement | null {
  const media = stepMedia(step);
  switch (media.kind) {
    case 'none':
      return null;
    case 'link':
      return <CustomButtonWidget label="Link adicional" onTap={() => void openLink(media.address)} />;
    case 'video':
      return (
        <VideoPreview
          videoId={media.videoId}
          onTap={() =>
            void Nav.pushNamed(
              '/youtube_player',
              new YoutubePlayerArgs({ title: step.titulo, videoId: media.videoId, text: step.texto }),
            )
          }
        />
      );
  }
}

/** One step: title, text, its link or video, and its attachments. */
export function TopicWidget({ step }: { step: TopicModel }): ReactElement {
  // Labels belong to fields, not positions: with only `arquivo2` set, the single button still
  // reads "Anexo 2". Only undefined is filtered out; an empty string would keep its button.
  const attachments = [
    ['Anexo 1', step.arquivo],
    ['Anexo 2', step.arquivo2],
  ].filter((entry): entry is [string, string] => entry[1] !== undefined);
  return (
    <article className={styles.step}>
      <div className={styles.reading}>
        <h2 className={styles.title}>{step.titulo ?? ''}</h2>
        <HtmlText html={step.texto} />
        <hr className={styles.divider} />
      </div>
      <div className={styles.extras}>
        <Media step={step} />
        <div className={styles.attachments}>
          {attachments.map(([label, path]) => (
            <div key={label} className={styles.attachment}>
              <CustomButtonWidget
                label={label}
                color={ATTACHMENT_COLOR}
                onTap={() => void openAttachment(path)}
              />
            </div>
          ))}
        </div>
      </div>
    </article>
  );
}
