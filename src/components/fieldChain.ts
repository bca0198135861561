import { useCallback, useEffect, useRef } from 'react';
import type { ReturnKeyTypeOptions, TextInput } from 'react-native';

/** What the return key says and does in one field of a form's chain. */
export type ChainStep = {
  returnKeyType: ReturnKeyTypeOptions;
  /** 'submit' keeps the keyboard up while focus moves on; the last field lets it go */
  submitBehavior: 'submit' | 'blurAndSubmit';
};

/** Every field but the last says "next"; the last says what the form does (go, done). */
export function chainStep(index: number, count: number, lastKey: ReturnKeyTypeOptions): ChainStep {
  return index < count - 1
    ? { returnKeyType: 'next', submitBehavior: 'submit' }
    : { returnKeyType: lastKey, submitBehavior: 'blurAndSubmit' };
}

/** What one field of the chain takes. */
export type FieldChainProps = ChainStep & {
  ref: (node: TextInput | null) => void;
  onSubmitEditing: () => void;
};

/**
 * The return keys of a form's fields, in order: each moves to the next field, the last one runs
 * the form's action (as Enter does in a browser).
 */
export function useFieldChain(count: number, onLast: () => void, lastKey: ReturnKeyTypeOptions) {
  const fields = useRef<(TextInput | null)[]>([]);
  const latestOnLast = useRef(onLast);
  useEffect(() => {
    latestOnLast.current = onLast;
  });
  return useCallback(
    (index: number): FieldChainProps => ({
      ref: (node: TextInput | null) => {
        fields.current[index] = node;
      },
      ...chainStep(index, count, lastKey),
      onSubmitEditing: () => {
        if (index < count - 1) fields.current[index + 1]?.focus();
        else latestOnLast.current();
      },
    }),
    [count, lastKey],
  );
}
