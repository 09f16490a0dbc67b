import { useState } from 'react';

/**
 * The text a field shows for a stored value, editable while typing. Each change of the stored
 * value (a commit included) resets it to `textOf` of the new value.
 */
export function useFieldText(value: unknown, textOf: (value: unknown) => string): [string, (text: string) => void] {
  const [text, setText] = useState(() => textOf(value));
  const [shownValue, setShownValue] = useState(value);
  if (!Object.is(shownValue, value)) {
    setShownValue(value);
    setText(textOf(value));
  }
  return [text, setText];
}
