// The form kit, shared controls and helpers.
export { Button, type ButtonProps } from './Button';
export { Form, type FieldDescription, type FormProps, type FormValues } from './Form';
export { IconPlaceholder, type IconPlaceholderProps } from './IconPlaceholder';
export { Input, type InputProps } from './Input';
export { Loading } from './Loading';
export {
  RECORD_FORM_ERROR,
  RecordForm,
  type RecordFormField,
  type RecordFormLink,
  type RecordFormProps,
} from './RecordForm';
export { usePullToRefresh } from './PullToRefresh';
export { useWaitingAction } from './WaitingAction';
export * from './helpers';
