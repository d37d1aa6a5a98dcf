/*
 * Covers the text field alone and inside a form: outline colours, validation messages, controller
 * binding, picker mode and the mapping to HTML attributes. Form tests mount a small host component
 * that hands out its controller, then call `validate()` directly, as a page would on submit. The
 * outline is compared as the exact inline box-shadow text, so the expected strings must match the
 * component's format.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppColors } from '../style/app-colors';
import { CustomTextFieldWidget, type CustomTextFieldWidgetProps } from './custom-text-field-widget';
import type { FormController } from './form-controller';
import { FormScope, useForm } from './form-scope';
import { TextEditingController } from './text-editing-controller';

/**
 * The outline is drawn on the box around the input, not on the input itself, hence the parent
 * element.
 */
const outlineOf = (input: HTMLElement) => getComputedStyle(input.parentElement!).boxShadow;
const plain = `inset 0 0 0 1px ${AppColors.white}`;
const focusedOutline = `inset 0 0 0 2px ${AppColors.blue}`;
const errorOutline = `inset 0 0 0 1px ${AppColors.red}`;
const focusedErrorOutline = `inset 0 0 0 1px ${AppColors.blue}`;

const atLeastTwo = (text: string) => (text.length < 2 ? 'Usuario inválido' : undefined);
const notEmpty = (text: string) => (text === '' ? 'Senha inválida' : undefined);

function Form({
  fields,
  onForm,
}: {
  fields: CustomTextFieldWidgetProps[];
  onForm: (form: FormController) => void;
}) {
  const form = useForm();
  // Runs on each render, but `useForm` keeps one controller for the component's lifetime, so the
  // handle keeps pointing at the same form.
  onForm(form);
  return (
    <FormScope form={form}>
      {fields.map((props) => (
        <CustomTextFieldWidget key={props.hint} {...props} />
      ))}
    </FormScope>
  );
}

/** Renders fields inside one form and hands the form out. */
function renderForm(fields: CustomTextFieldWidgetProps[]): { form: FormController } {
  // Empty only until `render` returns: the host component fills `form` while rendering, so callers
  // can destructure it at once.
  const handle = {} as { form: FormController };
  render(
    <Form
      fields={fields}
      onForm={(form) => {
        handle.form = form;
      }}
    />,
  );
  return handle;
}

describe('CustomTextFieldWidget', () => {
  it('is named by its hint and outlined white, blue 2 px while focused', async () => {
    render(<CustomTextFieldWidget hint="Usuário" />);
    const input = screen.getByRole('textbox', { name: 'Usuário' });
    expect(input).toHaveAttribute('placeholder', 'Usuário');
    expect(outlineOf(input)).toBe(plain);
    await userEvent.click(input);
    expect(outlineOf(input)).toBe(focusedOutline);
    await userEvent.tab();
    expect(outlineOf(input)).toBe(plain);
  });

  it('shows every failing validator under its field and outlines it red, blue 1 px while focused', async () => {
    const { form } = renderForm([
      { hint: 'Usuário', validator: atLeastTwo },
      { hint: 'Senha', validator: notEmpty, obscureText: true },
    ]);
    const user = screen.getByRole('textbox', { name: 'Usuário' });
    // One character is below the minimum of two, so the validator fails; typing also leaves the
    // focus in this field, which the outline check below relies on.
    await userEvent.type(user, 'a');

    let valid = true;
    // `validate()` sets error state in the fields from outside a React event; `act` applies those
    // updates before the assertions read the DOM.
    act(() => {
      valid = form.validate();
    });

    expect(valid).toBe(false);
    expect(screen.getByText('Usuario inválido')).toBeInTheDocument();
    expect(screen.getByText('Senha inválida')).toBeInTheDocument();
    expect(user).toHaveAccessibleDescription('Usuario inválido');
    expect(user).toHaveAttribute('aria-invalid', 'true');
    expect(outlineOf(user)).toBe(focusedErrorOutline);
    // Focus moves from the first field to the second, so the blue error outline moves with it and
    // the first one turns red.
    await userEvent.tab();
    expect(outlineOf(user)).toBe(errorOutline);
    // A password input has no textbox role, so it is found by its label.
    expect(outlineOf(screen.getByLabelText('Senha'))).toBe(focusedErrorOutline);
  });

  it('keeps the message until the form validates again, then passes with valid texts', async () => {
    const { form } = renderForm([{ hint: 'Usuário', validator: atLeastTwo }]);
    act(() => {
      form.validate();
    });
    const input = screen.getByRole('textbox', { name: 'Usuário' });
    await userEvent.type(input, 'ana');
    // The text is valid by now, but a change of text never touches the error; it is replaced only
    // when the form validates or resets.
    expect(screen.getByText('Usuario inválido')).toBeInTheDocument();

    // Starts as the opposite of the expected result, so the assertion passes only if `validate()`
    // really returned true.
    let valid = false;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText('Usuario inválido')).not.toBeInTheDocument();
  });

  it('reads and writes the text through its controller and reports each change', async () => {
    const controller = new TextEditingController('12');
    const onChanged = vi.fn();
    render(<CustomTextFieldWidget hint="Código da escola" controller={controller} onChanged={onChanged} />);
    const input = screen.getByRole('textbox', { name: 'Código da escola' });
    expect(input).toHaveValue('12');

    await userEvent.type(input, '3');
    expect(controller.text).toBe('123');
    expect(onChanged).toHaveBeenLastCalledWith('123');

    // The field observes the controller, so a text set from outside re-renders it without any
    // input event.
    act(() => controller.setText('Sergipe'));
    expect(input).toHaveValue('Sergipe');
  });

  it('as a picker is read-only and runs onTap on a tap or Enter', async () => {
    const onTap = vi.fn();
    const controller = new TextEditingController('Bahia');
    render(<CustomTextFieldWidget hint="Selecionar estado" controller={controller} onTap={onTap} />);
    const input = screen.getByRole('textbox', { name: 'Selecionar estado' });

    await userEvent.click(input);
    await userEvent.keyboard('x{Enter}');

    // One call from the click and one from Enter; the "x" neither triggers the callback nor
    // changes the read-only text.
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(input).toHaveAttribute('readonly');
    expect(controller.text).toBe('Bahia');
  });

  it('cannot be edited while disabled and keeps the plain outline', async () => {
    render(<CustomTextFieldWidget hint="Usuário" disabled />);
    const input = screen.getByRole('textbox', { name: 'Usuário' });
    await userEvent.type(input, 'abc');
    expect(input).toHaveValue('');
    expect(input).toBeDisabled();
    // The click made by `type` gives no blue outline, because focus counts only while the field is
    // enabled.
    expect(outlineOf(input)).toBe(plain);
  });

  // `obscureText` decides the type but leaves the numeric keyboard in place, an email field keeps
  // type "text", and more than one line yields a textarea, which has no type attribute and so
  // gives null.
  it.each([
    [{ keyboardType: 'number' } as const, 'input', 'text', 'numeric'],
    [{ keyboardType: 'number', obscureText: true } as const, 'input', 'password', 'numeric'],
    [{ keyboardType: 'emailAddress' } as const, 'input', 'text', 'email'],
    [{ maxLines: 7 } as const, 'textarea', null, 'text'],
  ])('maps %o to a %s of type %s and keyboard %s', (props, tag, type, inputMode) => {
    const { container } = render(<CustomTextFieldWidget hint="Campo" maxLength={1400} {...props} />);
    const field = container.querySelector('input, textarea')!;
    expect(field.tagName.toLowerCase()).toBe(tag);
    expect(field.getAttribute('type')).toBe(type);
    expect(field).toHaveAttribute('inputmode', inputMode);
    expect(field).toHaveAttribute('maxlength', '1400');
  });
});
