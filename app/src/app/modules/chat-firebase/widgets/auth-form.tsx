/*
 * Provides the visual parts of the sign-in and registration forms: a labelled field, the page
 * frame and the footer link. They hold no form data: values, errors and the busy flag come in as
 * props, and typing, submitting and tapping go out through callbacks. The caller supplies the
 * fields as children of the frame.
 */
import { type FormEvent, type ReactElement, type ReactNode, useId } from 'react';
import { assetUrl } from '../../../shared/widgets/asset-url';
import { CircularProgressIndicator } from '../../../shared/widgets/circular-progress-indicator';
import styles from './auth-form.module.css';
import { ChatColors } from './chat-colors';

export interface AuthFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  /**
   * Null means no failed rule; a text marks the input as invalid and is announced as its
   * description.
   */
  readonly error: string | null;
  readonly type?: 'text' | 'email' | 'password';
  readonly autoComplete?: string;
}

/** One field of the sign-in and registration forms, its failed rule shown under it. */
export function AuthField({
  label,
  value,
  onChange,
  error,
  type = 'text',
  autoComplete,
}: AuthFieldProps): ReactElement {
  // Ties the label and the error text to this input, with a distinct id for each field on the
  // page.
  const id = useId();
  return (
    <div className={styles.field}>
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      <input
        id={id}
        className={error ? `${styles.input} ${styles.invalid}` : styles.input}
        type={type}
        value={value}
        autoComplete={autoComplete}
        aria-invalid={error !== null}
        aria-describedby={error ? `${id}-error` : undefined}
        onChange={(event) => onChange(event.target.value)}
      />
      {error && (
        <span id={`${id}-error`} className={styles.error}>
          {error}
        </span>
      )}
    </div>
  );
}

export interface AuthFormProps {
  readonly subtitle: string;
  readonly picture: string;
  readonly busy: boolean;
  readonly submitLabel: string;
  readonly onSubmit: () => void;
  readonly footer: ReactNode;
  readonly children: ReactNode;
}

/** The sign-in and registration page: "Tropela", a line, a picture, the fields, the button, the link. */
export function AuthForm({
  subtitle,
  picture,
  busy,
  submitLabel,
  onSubmit,
  footer,
  children,
}: AuthFormProps): ReactElement {
  // The spinner replaces the whole form, which unmounts the fields; typed values survive only
  // because the caller holds them.
  if (busy) {
    return (
      <main className={styles.busy} lang="en">
        <CircularProgressIndicator color={ChatColors.primary} label="Loading" />
      </main>
    );
  }
  // Stops the browser from submitting the form and loading a new page. As the form is noValidate,
  // the browser's own checks do not block this handler, which leaves checking to the caller.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <main className={styles.page} lang="en">
      <form className={styles.form} noValidate onSubmit={submit}>
        <h1 className={styles.title}>Tropela</h1>
        <p className={styles.subtitle}>{subtitle}</p>
        <img className={styles.picture} src={assetUrl(picture)} alt="" />
        {children}
        <button type="submit" className={styles.submit}>
          {submitLabel}
        </button>
        <p className={styles.footer}>{footer}</p>
      </form>
    </main>
  );
}

/** The footer's link to the other form. */
export function AuthLink({ label, onTap }: { label: string; onTap: () => void }): ReactElement {
  // The link sits inside the form, where a button submits by default; type="button" keeps a tap
  // from sending the form.
  return (
    <button type="button" className={styles.link} onClick={onTap}>
      {label}
    </button>
  );
}
