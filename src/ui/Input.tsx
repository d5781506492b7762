import { isValidElement, type ReactNode, useState } from 'react';
import { StyleSheet, TextInput, type TextInputProps, View } from 'react-native';

import { Colors } from './theme';

export interface InputProps extends Omit<TextInputProps, 'value' | 'placeholder' | 'onChangeText'> {
  /** The text shown. */
  value: string;
  /** A view (usually an `IconPlaceholder`) laid over the input while it is empty and not focused. */
  placeholder?: ReactNode;
  /** Called with the whole new text on every edit. */
  onChangeText?: (text: string) => void;
}

// Screen readers cannot see the overlay, so the placeholder's text names the input.
const placeholderText = (placeholder: ReactNode): string | undefined => {
  if (!isValidElement<{ text?: unknown }>(placeholder)) return undefined;
  return typeof placeholder.props.text === 'string' ? placeholder.props.text : undefined;
};

/** The app's single-line input: a white pill with its own placeholder overlay. */
export function Input({ value, placeholder, onChangeText, onFocus, onBlur, style, ...rest }: InputProps) {
  const [showPlaceholder, setShowPlaceholder] = useState(!value);
  const [seenValue, setSeenValue] = useState(value);
  if (value !== seenValue) {
    setSeenValue(value);
    if (value) setShowPlaceholder(false);
  }

  return (
    <View style={styles.pill}>
      <TextInput
        accessibilityLabel={placeholderText(placeholder)}
        autoCorrect={false}
        autoCapitalize="none"
        {...rest}
        value={value}
        onChangeText={onChangeText}
        onFocus={(event) => {
          setShowPlaceholder(false);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setShowPlaceholder(!value);
          onBlur?.(event);
        }}
        style={[styles.input, style]}
      />
      {showPlaceholder && placeholder != null && (
        // The input carries the same text as its name, so the overlay is not read a second time.
        <View style={styles.overlay} aria-hidden>
          {placeholder}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { width: '100%', height: 40, borderRadius: 20, backgroundColor: Colors.white, marginBottom: 15 },
  input: { flex: 1, textAlign: 'center', fontSize: 18, borderRadius: 20, paddingHorizontal: 15 },
  // Taps go through to the input below.
  overlay: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
});
