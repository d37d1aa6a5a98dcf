import { type CSSProperties, type ReactElement, useId, useMemo, useState } from 'react';
import { type AvatarPart, avatarParts } from './avatar-catalogue';
import { avatarDataUri } from './avatar-drawing';
import styles from './avatar-editor.module.css';
import { type AvatarOptions, type AvatarPartKey, withChoice } from './avatar-options';
import { AvatarPartIcon } from './avatar-part-icon';
import { type CurrentAvatar, currentAvatar, useCurrentAvatar } from './current-avatar';

export interface AvatarEditorProps {
  /** Colour of the selected tab and of the chosen option. */
  accentColor: string;
  /** Defaults to the avatar every view draws. */
  avatar?: CurrentAvatar;
}

// Face details are too small to tell apart in a whole drawing.
const closeUpParts: ReadonlySet<AvatarPartKey> = new Set([
  'eyes',
  'eyebrows',
  'mouth',
  'accessories',
  'beard',
]);

function ChoiceGrid({
  part,
  options,
  onChoose,
}: {
  part: AvatarPart;
  options: AvatarOptions;
  onChoose: (value: string) => void;
}): ReactElement {
  const pictures = useMemo(
    () =>
      part.kind === 'shape'
        ? part.choices.map((choice) =>
            avatarDataUri(
              withChoice(options, part.key, choice.value),
              closeUpParts.has(part.key) ? 'face' : 'whole',
            ),
          )
        : [],
    [part, options],
  );
  return (
    <div className={styles.grid} role="radiogroup" aria-label={part.title}>
      {part.choices.map((choice, index) => {
        const chosen = options[part.key] === choice.value;
        return (
          <label
            key={choice.value}
            data-focus-ring
            className={chosen ? `${styles.choice} ${styles.chosen}` : styles.choice}
          >
            <input
              type="radio"
              className={styles.radio}
              name={part.key}
              value={choice.value}
              checked={chosen}
              aria-label={choice.label}
              onChange={() => onChoose(choice.value)}
            />
            {part.kind === 'shape' ? (
              <img className={styles.drawing} src={pictures[index]} alt="" />
            ) : (
              <span className={styles.swatch} style={{ backgroundColor: `#${choice.value}` }} />
            )}
          </label>
        );
      })}
    </div>
  );
}

/**
 * The avatar's parts as tabs, each with the options it offers. A tap applies the option at once
 * and stores it: there is nothing to confirm.
 */
export function AvatarEditor({ accentColor, avatar = currentAvatar }: AvatarEditorProps): ReactElement {
  const options = useCurrentAvatar(avatar);
  const [selected, setSelected] = useState(0);
  const ids = useId();
  const part = avatarParts[selected] ?? avatarParts[0]!;
  return (
    <div className={styles.editor} style={{ '--avatar-accent': accentColor } as CSSProperties}>
      <div className={styles.tabs} role="tablist" aria-label="Partes do avatar">
        {avatarParts.map((candidate, index) => (
          <button
            key={candidate.key}
            id={`${ids}-tab-${index}`}
            type="button"
            role="tab"
            aria-selected={index === selected}
            aria-controls={`${ids}-panel`}
            className={styles.tab}
            onClick={(event) => {
              setSelected(index);
              // A tab half out of the strip comes fully into view.
              event.currentTarget.scrollIntoView?.({
                block: 'nearest',
                inline: 'nearest',
                behavior: 'smooth',
              });
            }}
            // A tab reached by the keyboard comes fully into view too, its focus ring with it.
            onFocus={(event) => event.currentTarget.scrollIntoView?.({ block: 'nearest', inline: 'nearest' })}
          >
            <AvatarPartIcon part={candidate.key} />
            <span className={styles.tabTitle}>{candidate.title}</span>
          </button>
        ))}
      </div>
      <div
        id={`${ids}-panel`}
        className={styles.panel}
        role="tabpanel"
        aria-labelledby={`${ids}-tab-${selected}`}
      >
        {options && (
          <ChoiceGrid
            key={part.key}
            part={part}
            options={options}
            onChoose={(value) => void avatar.choose(part.key, value)}
          />
        )}
      </div>
    </div>
  );
}
