import { observer } from 'mobx-react-lite';
import {
  type ChangeEvent,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
  type SyntheticEvent,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { useFocusOnMount } from '../../../framework/modular/hooks';
import styles from './custom-text-field-widget.module.css';
import { fieldOutline } from './field-outline';
import { useEnclosingForm } from './form-scope';
import { inputKindOf, type KeyboardType } from './keyboard-type';
import type { TextEditingController } from './text-editing-controller';

export interface CustomTextFieldWidgetProps {
  /** Grey hint inside the empty field; also the field's name for assistive technology. */
  hint?: string;
  keyboardType?: KeyboardType;
  /** Holds the field's text; without it the field keeps its own. */
  controller?: TextEditingController;
  /** Makes the field a read-only picker: its text cannot be selected and a tap runs this. */
  onTap?: () => void;
  obscureText?: boolean;
  /** A leading picture. */
  prefix?: ReactNode;
  /** A trailing icon or icon button. */
  suffixIcon?: ReactNode;
  disabled?: boolean;
  autofocus?: boolean;
  /** The field grows from one line up to this many. */
  maxLines?: number;
  maxLength?: number;
  onChanged?: (text: string) => void;
  /** Run when the enclosing form validates; a text is the error shown under the field. */
  validator?: (text: string) => string | null | undefined;
  /** What the field holds for the browser's autofill and password managers ("username", ...). */
  autoComplete?: string;
}

// Keep in step with .input in the style sheet.
const lineHeight = 22;
const verticalPadding = 28;

/** The app's text field: white, rounded, outlined by its focus and validation state. */
export const CustomTextFieldWidget = observer(function CustomTextFieldWidget({
  hint,
  keyboardType = 'text',
  controller,
  onTap,
  obscureText = false,
  prefix,
  suffixIcon,
  disabled = false,
  autofocus = false,
  maxLines = 1,
  maxLength,
  onChanged,
  validator,
  autoComplete,
}: CustomTextFieldWidgetProps): ReactElement {
  const form = useEnclosingForm();
  const errorId = useId();
  const [ownText, setOwnText] = useState('');
  const ownTextRef = useRef('');
  const [focused, setFocused] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const validatorRef = useRef(validator);
  const areaRef = useRef<HTMLTextAreaElement>(null);
  const inputRef = useRef<HTMLInputElement>(null);

  const text = controller ? controller.text : ownText;
  const readOnly = onTap !== undefined;
  const multiline = maxLines > 1 && !obscureText;
  useFocusOnMount(multiline ? areaRef : inputRef, autofocus);

  useEffect(() => {
    validatorRef.current = validator;
  });

  useEffect(() => {
    if (!form) return undefined;
    return form.register({
      validate: () => {
        const message =
          validatorRef.current?.(controller ? controller.text : ownTextRef.current) ?? undefined;
        setError(message);
        return message === undefined;
      },
      reset: () => setError(undefined),
    });
  }, [form, controller]);

  // Grow with the text up to maxLines, then scroll.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the height is measured from the DOM, which changes with the text.
  useLayoutEffect(() => {
    const area = areaRef.current;
    if (!area) return;
    const minHeight = lineHeight + verticalPadding;
    const maxHeight = maxLines * lineHeight + verticalPadding;
    area.style.height = 'auto';
    const wanted = Math.max(area.scrollHeight, minHeight);
    area.style.height = `${Math.min(wanted, maxHeight)}px`;
    area.style.overflowY = wanted > maxHeight ? 'auto' : 'hidden';
  }, [text, maxLines]);

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const next = event.target.value;
    if (controller) controller.setText(next);
    else {
      ownTextRef.current = next;
      setOwnText(next);
    }
    onChanged?.(next);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (readOnly && (event.key === 'Enter' || event.key === ' ')) {
      event.preventDefault();
      onTap?.();
    }
  };

  // A picker field's text is never selected, whatever the pointer does.
  const onSelect = (event: SyntheticEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (!readOnly) return;
    const target = event.currentTarget;
    if (target.selectionStart !== target.selectionEnd)
      target.setSelectionRange(target.value.length, target.value.length);
  };

  const outline = fieldOutline(focused && !disabled, error !== undefined);
  const kind = inputKindOf(keyboardType);
  const common = {
    className: `${styles.input}${readOnly ? ` ${styles.tappable}` : ''}`,
    value: text,
    placeholder: hint,
    'aria-label': hint,
    'aria-invalid': error !== undefined || undefined,
    'aria-describedby': error !== undefined ? errorId : undefined,
    readOnly,
    disabled,
    maxLength,
    autoComplete,
    onChange,
    onKeyDown,
    onSelect,
    onClick: readOnly && !disabled ? onTap : undefined,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  };

  return (
    <div className={styles.root}>
      <div
        data-focus-ring
        className={`${styles.field}${disabled ? ` ${styles.disabled}` : ''}`}
        style={{ boxShadow: `inset 0 0 0 ${outline.width}px ${outline.color}` }}
      >
        {prefix !== undefined && <span className={styles.prefix}>{prefix}</span>}
        {multiline ? (
          <textarea ref={areaRef} rows={1} inputMode={kind.inputMode} {...common} />
        ) : (
          <input
            ref={inputRef}
            type={obscureText ? 'password' : kind.type}
            inputMode={kind.inputMode}
            {...common}
          />
        )}
        {suffixIcon !== undefined && <span className={styles.suffix}>{suffixIcon}</span>}
      </div>
      {error !== undefined && error !== '' && (
        <p id={errorId} className={styles.error}>
          {error}
        </p>
      )}
    </div>
  );
});
