import type { FormEvent, ReactElement } from 'react';
import { ChatColors } from './chat-colors';
import { ChatIcon } from './chat-icon';
import styles from './input-bar.module.css';

export interface InputBarProps {
  readonly kind: 'message' | 'search';
  /** The field's accessible name. */
  readonly label: string;
  readonly placeholder: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  /** The button's accessible name; the button and Enter both submit. */
  readonly submitLabel: string;
  readonly onSubmit: () => void;
}

/** One text field and a round button that submits it (Enter does too). */
export function InputBar({
  kind,
  label,
  placeholder,
  value,
  onChange,
  submitLabel,
  onSubmit,
}: InputBarProps): ReactElement {
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <form className={`${styles.bar} ${styles[kind]}`} onSubmit={submit}>
      <input
        className={styles.input}
        aria-label={label}
        placeholder={placeholder}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
      <button type="submit" className={styles.button} aria-label={submitLabel}>
        <ChatIcon name={kind === 'message' ? 'send' : 'search'} color={ChatColors.white} />
      </button>
    </form>
  );
}
