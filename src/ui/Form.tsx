import { cloneElement, type ComponentType, type ReactElement, type ReactNode, useState } from 'react';
import { View } from 'react-native';

import type { InputProps } from './Input';

/** One input of a form; entries other than `name`, `initValue` and `placeholder` go to the input. */
export interface FieldDescription extends Partial<Omit<InputProps, 'value'>> {
  /** Key of the field's value in the values record. */
  name: string;
  /** Starting value; absent or empty starts as the empty text. */
  initValue?: string;
  placeholder?: ReactNode;
}

export type FormValues = Record<string, any>;

export interface FormProps {
  fields: FieldDescription[];
  /** The control drawn for each field. */
  InputComponent: ComponentType<InputProps>;
  /** The control drawn after the inputs; the form adds its `onPress`. */
  SubmitComponent: ReactElement<{ onPress?: () => void; disabled?: boolean }>;
  /** Drawn between the last input and the submit control. */
  middleComponent?: ReactNode;
  /**
   * Copied over the values on first show and whenever another record object is handed in; keys
   * that are no field (such as a record's `id`) are kept and reach `onSubmit`.
   */
  formData?: FormValues;
  /** Receives the values as they stand at each press of the submit control. */
  onSubmit: (values: FormValues) => void;
}

const initialValues = (fields: FieldDescription[]): FormValues =>
  Object.fromEntries(fields.map((field) => [field.name, field.initValue || '']));

/** Builds a form from field descriptions. It neither checks nor clears what is typed. */
export function Form({ fields, InputComponent, SubmitComponent, middleComponent, formData, onSubmit }: FormProps) {
  const [values, setValues] = useState<FormValues>(() => ({ ...initialValues(fields), ...formData }));
  const [seenFormData, setSeenFormData] = useState(formData);
  if (formData !== seenFormData) {
    setSeenFormData(formData);
    if (formData) setValues((current) => ({ ...current, ...formData }));
  }

  const submit = () => onSubmit(values);
  // Enter in the last input submits, as the submit control would; a disabled one ignores it too.
  const submitOnEnter = SubmitComponent.props.disabled ? undefined : submit;
  return (
    <View>
      {fields.map(({ name, initValue: _initValue, ...inputProps }, index) => (
        <InputComponent
          key={name}
          {...inputProps}
          onSubmitEditing={index === fields.length - 1 ? submitOnEnter : inputProps.onSubmitEditing}
          value={values[name] ?? ''}
          onChangeText={(text) => setValues((current) => ({ ...current, [name]: text }))}
        />
      ))}
      {middleComponent}
      {cloneElement(SubmitComponent, { onPress: submit })}
    </View>
  );
}
