/*
 * Drives `Form` together with the real `Input`, `Button` and `IconPlaceholder`, so an edit travels
 * from the text input into the form's values and out through `onSubmit`. Inputs are found by
 * label, which `Input` takes from the `text` of its placeholder element. The tests cover merging
 * of form data, Enter as a way to submit, and when the placeholder overlay is drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Button } from './Button';
import { type FieldDescription, Form } from './Form';
import { IconPlaceholder } from './IconPlaceholder';
import { Input } from './Input';

/**
 * The first field has no `initValue` and the last an empty one; both start as the empty text.
 * Being last also matters: only the input at the final index submits on Enter.
 */
const fields: FieldDescription[] = [
  { name: 'name', placeholder: <IconPlaceholder text="Name (required)" /> },
  { name: 'price', initValue: '10', placeholder: <IconPlaceholder text="Price" /> },
  { name: 'code', initValue: '', placeholder: <IconPlaceholder text="Code" />, secureTextEntry: true },
];

function renderForm(formData?: Record<string, unknown>) {
  const onSubmit = jest.fn();
  const view = render(
    <Form
      fields={fields}
      InputComponent={Input}
      SubmitComponent={<Button title="SUBMIT" />}
      formData={formData}
      onSubmit={onSubmit}
    />,
  );
  // The button is looked up at each press, so the press reaches the handler of the latest render,
  // which holds the current values.
  const submit = () => fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
  return { onSubmit, submit, view };
}

describe('Form', () => {
  test('starts from the fields, takes edits and submits them without checks; the values stay', () => {
    const { onSubmit, submit } = renderForm();
    submit();
    expect(onSubmit).toHaveBeenLastCalledWith({ name: '', price: '10', code: '' });

    fireEvent.changeText(screen.getByLabelText('Name (required)'), 'Tea');
    submit();
    expect(onSubmit).toHaveBeenLastCalledWith({ name: 'Tea', price: '10', code: '' });
    expect(screen.getByLabelText('Name (required)').props.value).toBe('Tea');
    expect(screen.getByLabelText('Code').props.secureTextEntry).toBe(true);
  });

  test('form data is copied over the values, keeps keys that are no field, and comes again with each new record', () => {
    const { onSubmit, submit, view } = renderForm({ id: 7, name: 'Coffee' });
    submit();
    expect(onSubmit).toHaveBeenLastCalledWith({ id: 7, name: 'Coffee', price: '10', code: '' });

    fireEvent.changeText(screen.getByLabelText('Price'), '12');
    // Kept in a variable because `Form` compares records by identity: the second rerender must
    // hand in this very object, and a fresh literal with equal content would count as new data.
    const next = { name: 'Cocoa' };
    view.rerender(
      <Form
        fields={fields}
        InputComponent={Input}
        SubmitComponent={<Button title="SUBMIT" />}
        formData={next}
        onSubmit={onSubmit}
      />,
    );
    submit();
    // The new record is spread over the current values, not over the starting ones: `id` 7 stays
    // from the first record, `price` keeps the typed 12, and only `name` is replaced.
    expect(onSubmit).toHaveBeenLastCalledWith({ id: 7, name: 'Cocoa', price: '12', code: '' });

    // The same record object again is no new form data: what was typed stays.
    fireEvent.changeText(screen.getByLabelText('Name (required)'), 'Milk');
    view.rerender(
      <Form
        fields={fields}
        InputComponent={Input}
        SubmitComponent={<Button title="SUBMIT" />}
        formData={next}
        onSubmit={onSubmit}
      />,
    );
    submit();
    expect(onSubmit).toHaveBeenLastCalledWith({ id: 7, name: 'Milk', price: '12', code: '' });
  });
});

test.each([
  ['submits, as the submit control would', false, 1],
  ['does nothing while the submit control is disabled', true, 0],
])('Enter in the last input %s; Enter in another one never submits', (_case, disabled, submits) => {
  const onSubmit = jest.fn();
  render(
    <Form
      fields={fields}
      InputComponent={Input}
      SubmitComponent={<Button title="SUBMIT" disabled={disabled} />}
      onSubmit={onSubmit}
    />,
  );
  fireEvent.changeText(screen.getByLabelText('Code'), '42');
  // This input is at index 0 of 3, so it gets only its own `onSubmitEditing`, which the field does
  // not define, and nothing happens.
  fireEvent(screen.getByLabelText('Name (required)'), 'submitEditing');
  fireEvent(screen.getByLabelText('Code'), 'submitEditing');
  // Comparing the whole call list checks count and values together: `submits` of 1 expects one
  // call with the typed 42, and 0 expects an empty list.
  expect(onSubmit.mock.calls).toEqual(Array(submits).fill([{ name: '', price: '10', code: '42' }]));
});

describe('Input placeholder', () => {
  // Drawn over the input, but not read: the input carries the same text as its name.
  const placeholderShown = (text: string) => screen.queryByText(text, { includeHiddenElements: true }) !== null;

  test('shows on an empty input, hides on focus, and comes back when left empty', () => {
    renderForm();
    const input = screen.getByLabelText('Name (required)');
    expect(placeholderShown('Name (required)')).toBe(true);

    fireEvent(input, 'focus');
    expect(placeholderShown('Name (required)')).toBe(false);
    // On blur the overlay depends on the value: still empty here, so it returns.
    fireEvent(input, 'blur');
    expect(placeholderShown('Name (required)')).toBe(true);

    fireEvent(input, 'focus');
    // The text goes up to `Form` and comes back as `value`, so the blur that follows sees 'x' and
    // leaves the overlay hidden.
    fireEvent.changeText(input, 'x');
    fireEvent(input, 'blur');
    expect(placeholderShown('Name (required)')).toBe(false);
  });

  test('is hidden when a value arrives, from the start or from form data', () => {
    const { view } = renderForm();
    expect(placeholderShown('Price')).toBe(false);
    expect(placeholderShown('Name (required)')).toBe(true);

    // The first render had no form data, so this record counts as new. The name input then gets a
    // non-empty value without ever being focused, and that change alone must hide its overlay.
    view.rerender(
      <Form
        fields={fields}
        InputComponent={Input}
        SubmitComponent={<Button title="SUBMIT" />}
        formData={{ name: 'Tea' }}
        onSubmit={jest.fn()}
      />,
    );
    expect(placeholderShown('Name (required)')).toBe(false);
  });
});
